import { describe, expect, it } from 'vitest';
import { keepRecord, type RecordHost } from '../../app/record-store';
import { RECITATION_KEY, RECITATION_RECORD, chosenRecitation, readRecitation } from './recite-settings';

const DEFAULTS = { speed: 1, verseRepeat: 1, rangeRepeat: 1, pauseSeconds: 1 };

describe('stored recitation settings', () => {
  it.each([
    ['nothing stored', null, DEFAULTS],
    ['a list', [1, 2], DEFAULTS],
    ['a full valid record', { speed: 1.5, verseRepeat: 20, rangeRepeat: 0, pauseSeconds: 5 }, { speed: 1.5, verseRepeat: 20, rangeRepeat: 0, pauseSeconds: 5 }],
    ['the slowest speed and 100 cycles', { speed: 0.75, rangeRepeat: 100, pauseSeconds: 0 }, { ...DEFAULTS, speed: 0.75, rangeRepeat: 100, pauseSeconds: 0 }],
    ['a speed not offered', { speed: 3 }, DEFAULTS],
    ['a speed as text', { speed: '2' }, DEFAULTS],
    ['21 verse repeats', { verseRepeat: 21 }, DEFAULTS],
    ['0 verse repeats', { verseRepeat: 0 }, DEFAULTS],
    ['101 cycles', { rangeRepeat: 101 }, DEFAULTS],
    ['a fraction of a cycle', { rangeRepeat: 2.5 }, DEFAULTS],
    ['a pause of 6 s', { pauseSeconds: 6 }, DEFAULTS],
    ['a negative pause', { pauseSeconds: -1 }, DEFAULTS],
    ['one bad field beside good ones', { speed: 2, verseRepeat: 'x', rangeRepeat: 7 }, { ...DEFAULTS, speed: 2, rangeRepeat: 7 }],
  ])('%s', (_, stored, expected) => {
    expect(readRecitation(stored)).toEqual(expected);
  });
});

describe('the kept record holds only the fields chosen', () => {
  it.each([
    ['nothing stored', null, {}],
    ['a full valid record', { speed: 1.5, verseRepeat: 20, rangeRepeat: 0, pauseSeconds: 5 }, { speed: 1.5, verseRepeat: 20, rangeRepeat: 0, pauseSeconds: 5 }],
    ['one field', { pauseSeconds: 0 }, { pauseSeconds: 0 }],
    ['bad fields beside a good one', { speed: 3, verseRepeat: 'x', rangeRepeat: 7, extra: 1 }, { rangeRepeat: 7 }],
  ])('%s', (_, stored, expected) => {
    expect(chosenRecitation(stored)).toEqual(expected);
  });

  it("one window's speed and the other's verse repeats, each written over the other's, are both kept", () => {
    const data = new Map<string, string>();
    const host = (): RecordHost => ({
      storage: () => ({ getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) }),
      tell: () => undefined,
    });
    // both windows read the record before either changes it
    const first = keepRecord(RECITATION_RECORD, host());
    const second = keepRecord(RECITATION_RECORD, host());
    expect(first.get()).toEqual({});
    expect(second.get()).toEqual({});
    first.change((current) => chosenRecitation({ ...current, speed: 1.25 }));
    second.change((current) => chosenRecitation({ ...current, verseRepeat: 3 }));
    expect(JSON.parse(data.get(RECITATION_KEY) ?? 'null')).toEqual({ speed: 1.25, verseRepeat: 3 });
  });
});
