// Today's prayer times for a place, computed on the device with `adhan`, and the texts the prayer
// card shows: times in the place's own zone, the next prayer and its countdown, the Hijri date.
// Loaded only once a place is chosen; the lists of methods and prayers live in `prayer-methods.ts`.
import { CalculationMethod, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';
import { PRAYERS, type AsrRule, type MethodKey, type PrayerKey } from './prayer-methods';

export * from './prayer-methods';

export type DayTimes = Record<PrayerKey, Date>;

/** The calendar day (year, month 1–12, day) that `now` is in the time zone `zone`. */
export function dayIn(zone: string, now: Date): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** The six times of one calendar day at (lat, lng), as instants. */
export function prayerTimes(
  lat: number,
  lng: number,
  day: { year: number; month: number; day: number },
  method: MethodKey,
  asr: AsrRule,
): DayTimes {
  const coordinates = new Coordinates(lat, lng);
  const params = CalculationMethod[method]();
  params.madhab = asr === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.recommended(coordinates);
  // adhan reads the calendar day from the date's local fields, whatever the device's zone
  const times = new PrayerTimes(coordinates, new Date(day.year, day.month - 1, day.day), params);
  return {
    fajr: times.fajr,
    sunrise: times.sunrise,
    dhuhr: times.dhuhr,
    asr: times.asr,
    maghrib: times.maghrib,
    isha: times.isha,
  };
}

/** The day after a calendar day. */
export function nextDay(day: { year: number; month: number; day: number }): { year: number; month: number; day: number } {
  const next = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** The first of today's prayers still to come (sunrise counts), or null after Isha. */
export function nextPrayer(times: DayTimes, now: Date): PrayerKey | null {
  for (const { key } of PRAYERS) if (times[key].getTime() > now.getTime()) return key;
  return null;
}

/** "٥:٠٢ ص": a time in the zone's clock, 12-hour, "ar-EG" digits. */
export function timeText(at: Date, zone: string): string {
  return new Intl.DateTimeFormat('ar-EG', { timeZone: zone, hour: 'numeric', minute: '2-digit', hour12: true }).format(at);
}

const two = (n: number): string => n.toLocaleString('ar-EG', { minimumIntegerDigits: 2, useGrouping: false });

/** "بعد ٠١:٢٣": hours and minutes until `at`, the minutes rounded up so the last minute reads ٠٠:٠١. */
export function countdownText(at: Date, now: Date): string {
  const minutes = Math.max(0, Math.ceil((at.getTime() - now.getTime()) / 60_000));
  return `بعد ${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** Milliseconds until the countdown text of `at` next changes. */
export function msToNextTick(at: Date, now: Date): number {
  const left = at.getTime() - now.getTime();
  if (left <= 0) return 1000;
  return left % 60_000 || 60_000;
}

/** Today's date in the Umm al-Qura calendar, in the zone's day: "٤ رجب ١٤٤٨ هـ". */
export function hijriText(now: Date, zone: string): string {
  return new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura', {
    timeZone: zone,
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(now);
}
