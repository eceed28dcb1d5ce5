import { afterAll, describe, expect, it } from 'vitest';
import { dayOfYear, dayPosition } from './day';

// Europe/Berlin changes to summer time at 02:00 on 29 March 2026; the zone is fixed for this file only.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('hadith of the day', () => {
  it('runs in the fixed zone', () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  it.each([
    ['1 January', new Date(2026, 0, 1, 9, 0), 1, 1],
    ['3 February', new Date(2026, 1, 3, 0, 0), 34, 0],
    ['31 December of a common year', new Date(2026, 11, 31, 23, 59), 365, 25],
    ['31 December of a leap year', new Date(2024, 11, 31, 12, 0), 366, 26],
    ['just before midnight on 2 January', new Date(2026, 0, 2, 23, 59, 59, 999), 2, 2],
  ])('%s gives day %i and position %i of 34', (_, now, day, position) => {
    expect(dayOfYear(now)).toBe(day);
    expect(dayPosition(now, 34)).toBe(position);
  });

  it('counts elapsed time, so after the change to summer time the day turns at 01:00', () => {
    // 29 March is day 88; the clock skipped an hour that night
    expect(dayOfYear(new Date(2026, 2, 29, 0, 30))).toBe(88);
    expect(dayOfYear(new Date(2026, 2, 30, 0, 30))).toBe(88);
    expect(dayOfYear(new Date(2026, 2, 30, 0, 59))).toBe(88);
    expect(dayOfYear(new Date(2026, 2, 30, 1, 0))).toBe(89);
  });

  it.each([0, -1, Number.NaN])('an empty collection (%s) has no position', (count) => {
    expect(dayPosition(new Date(2026, 0, 1), count)).toBe(-1);
  });
});
