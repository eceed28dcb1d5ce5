// The rows of the month table: each day of a Gregorian month with its Hijri date, whether it is a
// Friday, and its six times. Pure; the table's drawing is in `prayer-month-view.ts`.
import { hijriDayText, prayerTimes, type CalendarDay, type DayTimes, type TimeSettings } from './prayer-times';

export interface MonthRow {
  day: CalendarDay;
  /** "الجمعة ٥ فبراير" */
  gregorian: string;
  hijri: string;
  friday: boolean;
  times: DayTimes;
}

const gregorianFormat = new Intl.DateTimeFormat('ar-EG', { timeZone: 'UTC', weekday: 'long', day: 'numeric', month: 'long' });

/** Days in a month (1–12) of a Gregorian year. */
export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** One row a day of the month at (lat, lng). */
export function monthRows(
  lat: number,
  lng: number,
  year: number,
  month: number,
  settings: TimeSettings,
  hijriOffset = 0,
): MonthRow[] {
  const rows: MonthRow[] = [];
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const day = { year, month, day: d };
    const noon = new Date(Date.UTC(year, month - 1, d, 12));
    rows.push({
      day,
      gregorian: gregorianFormat.format(noon),
      hijri: hijriDayText(day, hijriOffset),
      friday: noon.getUTCDay() === 5,
      times: prayerTimes(lat, lng, day, settings),
    });
  }
  return rows;
}

/** The month before or after (`step` −1 or +1). */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

const titleFormat = new Intl.DateTimeFormat('ar-EG', { timeZone: 'UTC', month: 'long', year: 'numeric' });

/** "فبراير ٢٠٢٧" */
export const monthTitle = (year: number, month: number): string => titleFormat.format(new Date(Date.UTC(year, month - 1, 15)));
