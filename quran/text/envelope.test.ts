import { describe, expect, it } from 'vitest';
import { envelopeStatus, isQuranEnvelope } from './envelope';

describe('the AlQuran Cloud envelope', () => {
  it.each([
    ['code 200 with data', { code: 200, status: 'OK', data: { number: 1 } }, true],
    ['code 200 without data', { code: 200 }, true],
    ['code 404', { code: 404, status: 'NOT FOUND', data: 'Surah not found' }, false],
    ['code 200 as text', { code: '200', status: 'OK', data: 1 }, false],
    ['a list', [{ code: 200 }], false],
    ['null', null, false],
    ['a number', 200, false],
  ])('%s counts: %s', (_, body, expected) => {
    expect(isQuranEnvelope(body)).toBe(expected);
  });

  it.each([
    [{ code: 400, status: 'Invalid edition' }, 'Invalid edition'],
    [{ code: 500, status: 'x'.repeat(250) }, 'x'.repeat(200)],
    [{ code: 500, status: [[1]] }, ''],
    [null, ''],
    ['OK', ''],
  ])('the status of %j is %j', (body, expected) => {
    expect(envelopeStatus(body)).toBe(expected);
  });
});
