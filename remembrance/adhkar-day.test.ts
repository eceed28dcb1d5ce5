/*
 * Pins how one day's tap counts are dated, read back, counted and restored. Most cases hand
 * literal dates and records straight to the pure functions, so neither a page nor a real clock is
 * involved. The closing case runs the same functions through two record stores over one shared
 * Map, where a step has to start from what is stored at that moment and not from what a window saw
 * earlier.
 */
import { describe, expect, it } from 'vitest';
import { keepRecord } from '../app/record-store';
import { ADHKAR_DAY_RECORD, dayKey, msToMidnight, readAdhkarDay, remainingOf, withRestored, withTap } from './adhkar-day';

describe('the day of a count', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The dates are built in local
  // time, as dayKey reads them, so the expected keys hold in whatever time zone the tests run.
  it.each([
    [new Date(2026, 11, 25, 0, 0, 0), '2026-12-25'],
    [new Date(2026, 11, 25, 23, 59, 59), '2026-12-25'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
  ])('%s falls on %s', (now, key) => {
    expect(dayKey(now)).toBe(key);
  });

  // Midnight itself gives a whole day, not 0, so a timer set from it does not fire again at once.
  // On 31 December the day after is asked for as day 32, which Date rolls over to 1 January: from
  // 22:00 that is 2 hours, 7,200,000 ms.
  it.each([
    [new Date(2026, 11, 25, 23, 59, 0), 60_000],
    [new Date(2026, 11, 25, 0, 0, 0), 86_400_000],
    [new Date(2026, 11, 31, 22, 0, 0), 7_200_000],
  ])('from %s to the next midnight is %i ms', (now, ms) => {
    expect(msToMidnight(now)).toBe(ms);
  });
});

describe('the kept record', () => {
  it('keeps today\'s counts', () => {
    expect(readAdhkarDay({ day: '2026-12-25', done: { a01: 2, a05: 33 } }, '2026-12-25')).toEqual({
      day: '2026-12-25',
      done: { a01: 2, a05: 33 },
    });
  });

  it('drops the counts of another day whole', () => {
    expect(readAdhkarDay({ day: '2026-12-24', done: { a01: 2 } }, '2026-12-25')).toEqual({ day: '2026-12-25', done: {} });
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'a01'],
    ['no day', { done: { a01: 1 } }],
    ['a day that is a number', { day: 20261225, done: { a01: 1 } }],
  ])('reads %s as an empty record', (_name, raw) => {
    expect(readAdhkarDay(raw, '2026-12-25')).toEqual({ day: '2026-12-25', done: {} });
  });

  // Only a01 and a08 pass: the others are below 1, fractional, not numbers, above 100,000 taps, or
  // under an id of 61 characters where 40 is the limit. The valid a08 comes last to show that a
  // bad entry is skipped without ending the loop.
  it('drops wrong entries one by one', () => {
    const raw = {
      day: '2026-12-25',
      done: { a01: 3, a02: -1, a03: 1.5, a04: '2', a05: 0, a06: null, [`x${'y'.repeat(60)}`]: 1, a07: 1e9, a08: 1 },
    };
    expect(readAdhkarDay(raw, '2026-12-25').done).toEqual({ a01: 3, a08: 1 });
  });
});

describe('counting a card', () => {
  const start = { day: '2026-12-25', done: {} };

  it('counts a card of three down to nought and no further', () => {
    let record = start;
    const seen: number[] = [remainingOf(record, 'a01', 3)];
    // The fourth tap finds 3 taps of 3 and gets the same record back, so the stored count stays 3
    // and a later restore has nothing extra to undo.
    for (let i = 0; i < 4; i++) {
      record = withTap(record, 'a01', 3);
      seen.push(remainingOf(record, 'a01', 3));
    }
    expect(seen).toEqual([3, 2, 1, 0, 0]);
    expect(record.done).toEqual({ a01: 3 });
  });

  it('leaves the other cards and the record it was given untouched', () => {
    const before = { day: '2026-12-25', done: { a02: 1 } };
    const after = withTap(before, 'a01', 1);
    expect(after.done).toEqual({ a01: 1, a02: 1 });
    expect(before.done).toEqual({ a02: 1 });
  });

  it('restores one card to its full number', () => {
    const record = { day: '2026-12-25', done: { a01: 3, a02: 1 } };
    const restored = withRestored(record, 'a01');
    expect(restored.done).toEqual({ a02: 1 });
    expect(remainingOf(restored, 'a01', 3)).toBe(3);
  });

  // 33 − 40 is −7, which is held at 0; the view compares with exactly 0 to mark a card done.
  it('a kept count above a card\'s number reads as finished', () => {
    expect(remainingOf({ day: '2026-12-25', done: { a01: 40 } }, 'a01', 33)).toBe(0);
  });
});

describe('two windows counting the same day', () => {
  it('each tap is added to the counts the other window stored; another day\'s record counts as none', () => {
    // Stands in for the device's storage: each window gets its own host object, but both read and
    // write this one Map.
    const held = new Map<string, string>();
    const host = () => ({
      storage: () => ({ getItem: (key: string) => held.get(key) ?? null, setItem: (key: string, value: string) => void held.set(key, value) }),
      tell: () => undefined,
    });
    const today = '2026-12-25';
    held.set(ADHKAR_DAY_RECORD.key, JSON.stringify({ day: '2026-12-24', done: { a01: 3 } }));
    const a = keepRecord(ADHKAR_DAY_RECORD, host());
    const b = keepRecord(ADHKAR_DAY_RECORD, host());
    expect(readAdhkarDay(b.get(), today)).toEqual({ day: today, done: {} });
    // Yesterday's a01 count reads as none, so this tap stores 1 and the other window's tap makes
    // it 2. The a05 tap of one window is then removed by the other's restore, which works only
    // because each step is given the stored record.
    a.change((stored) => withTap(readAdhkarDay(stored, today), 'a01', 3));
    b.change((stored) => withTap(readAdhkarDay(stored, today), 'a01', 3));
    b.change((stored) => withTap(readAdhkarDay(stored, today), 'a05', 33));
    a.change((stored) => withRestored(readAdhkarDay(stored, today), 'a05'));
    expect(JSON.parse(held.get(ADHKAR_DAY_RECORD.key) ?? '')).toEqual({ day: today, done: { a01: 2 } });
  });
});
