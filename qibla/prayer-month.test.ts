import { describe, expect, it } from 'vitest';
import { daysInMonth, monthRows, monthTitle, shiftMonth } from './prayer-month';
import { settingsOf } from './prayer-times';

const MAKKAH: [number, number] = [21.4225, 39.8262];

describe('the month table', () => {
  const rows = monthRows(...MAKKAH, 2027, 2, settingsOf('UmmAlQura', 'standard'));

  it('February 2027 in Makkah: 28 days with their Gregorian and Hijri dates', () => {
    expect(rows.map((r) => r.day.day)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(rows[0]?.hijri).toBe('٢٤ شعبان ١٤٤٨ هـ');
    expect(rows[7]?.hijri).toBe('١ رمضان ١٤٤٨ هـ');
    expect(rows[27]?.hijri).toBe('٢١ رمضان ١٤٤٨ هـ');
    expect(rows[4]?.gregorian).toBe('الجمعة، ٥ فبراير');
  });

  it('marks the Fridays: the 5th, 12th, 19th and 26th', () => {
    expect(rows.filter((r) => r.friday).map((r) => r.day.day)).toEqual([5, 12, 19, 26]);
  });

  it('Isha two hours after Maghrib from 1 Ramadan on', () => {
    const gap = (i: number) => {
      const { maghrib, isha } = rows[i]?.times ?? {};
      return maghrib && isha ? (isha.getTime() - maghrib.getTime()) / 60_000 : NaN;
    };
    expect(gap(6)).toBe(90);
    expect(gap(7)).toBe(120);
  });

  it('moves the Hijri column with the reader\u2019s offset', () => {
    const moved = monthRows(...MAKKAH, 2027, 2, settingsOf('UmmAlQura', 'standard'), -1);
    expect(moved[7]?.hijri).toBe('٣٠ شعبان ١٤٤٨ هـ');
  });

  it.each([
    [2027, 2, 28], [2028, 2, 29], [2100, 2, 28], [2000, 2, 29], [2026, 12, 31], [2026, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [2027, 1, -1, 2026, 12],
    [2026, 12, 1, 2027, 1],
    [2027, 2, 1, 2027, 3],
  ])('%i-%i moved by %i is %i-%i', (year, month, by, y, m) => {
    expect(shiftMonth(year, month, by)).toEqual({ year: y, month: m });
  });

  it('names the month', () => {
    expect(monthTitle(2027, 2)).toBe('فبراير ٢٠٢٧');
  });
});
