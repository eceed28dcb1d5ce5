import { describe, expect, it } from 'vitest';
import type { AdsConfig } from '../data/types';
import { adClient, unitFor } from './ads';

const ads = (over: Partial<AdsConfig> = {}): AdsConfig => ({
  enabled: true,
  client: 'ca-pub-1234567890123456',
  slots: { hadith: '', mushaf: '42', adhkar: '' },
  ...over,
});

describe('adClient', () => {
  it.each([
    ['on with an id', ads(), false, 'ca-pub-1234567890123456'],
    ['the shipped stand-in id', ads({ client: 'ca-pub-XXXXXXXXXXXXXXXX' }), false, null],
    ['an id of another form', ads({ client: 'pub-1234567890123456' }), false, null],
    ['an id with more after it', ads({ client: 'ca-pub-123&x=1' }), false, null],
    ['switched off', ads({ enabled: false }), false, null],
    ['enabled as text, not a flag', ads({ enabled: 'true' as unknown as boolean }), false, null],
    ['empty id', ads({ client: '' }), false, null],
    ['no record', undefined, false, null],
    ['phone setting', ads(), true, null],
  ])('%s', (_name, config, isPhone, client) => {
    expect(adClient(config, isPhone)).toBe(client);
  });
});

describe('unitFor', () => {
  it.each([
    ['mushaf', '42'],
    ['hadith', null],
    ['unknown', null],
    ['toString', null],
    [undefined, null],
  ])('slot %s → %s', (slot, unit) => {
    expect(unitFor(ads(), slot)).toBe(unit);
  });

  it('tolerates a record without slots', () => {
    expect(unitFor({ enabled: true, client: 'x' } as AdsConfig, 'mushaf')).toBeNull();
  });
});
