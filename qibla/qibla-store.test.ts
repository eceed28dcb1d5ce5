import { describe, expect, it } from 'vitest';
import { keptPosition, parseSaved, qiblaRecord } from './qibla-store';

const EMPTY = { place: null, method: null, asr: 'standard' };

describe('the kept qibla record', () => {
  it.each([
    ['nothing', null],
    ['a number', 42],
    ['a text', 'cairo'],
    ['a list', [{ city: 1 }]],
    ['a place of the wrong shape', { place: { city: '360630' } }],
    ['a position out of range', { place: { lat: 95, lng: 10 } }],
    ['a position of NaN', { place: { lat: Number.NaN, lng: 10 } }],
    ['a position with one coordinate', { place: { lat: 30 } }],
    ['an unknown method and Asr rule', { method: 'Mars', asr: 'maliki' }],
    ['a method of the wrong type', { method: 3, asr: null }],
  ])('ignores %s', (_name, raw) => {
    expect(parseSaved(raw)).toEqual(EMPTY);
  });

  it('reads a city, a method and the Hanafi Asr', () => {
    expect(parseSaved({ place: { city: 360630 }, method: 'Egyptian', asr: 'hanafi' })).toEqual({
      place: { city: 360630 },
      method: 'Egyptian',
      asr: 'hanafi',
    });
  });

  it('keeps the good fields of a partly broken record', () => {
    expect(parseSaved({ place: { lat: 30.06, lng: 31.25 }, method: 'nope', asr: 'hanafi' })).toEqual({
      place: { lat: 30.06, lng: 31.25 },
      method: null,
      asr: 'hanafi',
    });
  });

  it('keeps a located position to 2 decimals only', () => {
    expect(keptPosition(30.04449, -31.23571)).toEqual({ lat: 30.04, lng: -31.24 });
  });
});

describe('two windows', () => {
  it('each change writes only its own fields over what the other window stored', () => {
    const held = new Map<string, string>();
    const host = () => ({
      storage: () => ({ getItem: (key: string) => held.get(key) ?? null, setItem: (key: string, value: string) => void held.set(key, value) }),
      tell: () => undefined,
    });
    const a = qiblaRecord(host());
    const b = qiblaRecord(host());
    expect(b.get()).toEqual(EMPTY);
    a.change((saved) => ({ ...saved, place: { city: 360630 } }));
    b.change((saved) => ({ ...saved, method: 'Egyptian' }));
    a.change((saved) => ({ ...saved, asr: 'hanafi' }));
    expect(JSON.parse(held.get('nuravel.qibla.v1') ?? '')).toEqual({ place: { city: 360630 }, method: 'Egyptian', asr: 'hanafi' });
  });
});
