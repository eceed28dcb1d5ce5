// Prayer times for a place, computed on the device with `adhan`, and the texts the prayer card
// shows: times in the place's own zone, the next prayer and its countdown, the Hijri date.
// Loaded only once a place is chosen; the lists of methods and prayers live in `prayer-methods.ts`.
import { CalculationMethod, CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';
import {
  CUSTOM_ANGLES,
  PRAYERS,
  noOffsets,
  type AsrRule,
  type HighLatRule,
  type MethodKey,
  type PrayerKey,
  type PrayerOffsets,
} from './prayer-methods';

export * from './prayer-methods';

/** The six times of a day; null for a time that does not occur that day at the place (polar day or night). */
export type DayTimes = Record<PrayerKey, Date | null>;

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** Everything besides the place and the day that decides the times. */
export interface TimeSettings {
  method: MethodKey;
  asr: AsrRule;
  /** null: `adhan`'s recommended rule for the latitude. */
  highLat: HighLatRule | null;
  offsets: PrayerOffsets;
}

export const settingsOf = (method: MethodKey, asr: AsrRule, more: Partial<TimeSettings> = {}): TimeSettings => ({
  method,
  asr,
  highLat: null,
  offsets: noOffsets(),
  ...more,
});

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day (year, month 1–12, day) that `now` is in the time zone `zone`. */
export function dayIn(zone: string, now: Date): CalendarDay {
  // a formatter is costly to make: one per zone for the run
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' });
    dayFormats.set(zone, format);
  }
  const parts = format.formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

const umalquraMonth = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { timeZone: 'UTC', month: 'numeric' });

/** The day falls in Ramadan in the Umm al-Qura calendar. */
export function isUmmAlQuraRamadan(day: CalendarDay): boolean {
  const at = new Date(Date.UTC(day.year, day.month - 1, day.day, 12));
  return Number(umalquraMonth.formatToParts(at).find((p) => p.type === 'month')?.value) === 9;
}

/** Umm al-Qura's Isha in Ramadan: two hours after Maghrib instead of one and a half. */
const RAMADAN_ISHA_MINUTES = 120;

const HIGH_LAT: Record<HighLatRule, (typeof HighLatitudeRule)[HighLatRule]> = {
  MiddleOfTheNight: HighLatitudeRule.MiddleOfTheNight,
  SeventhOfTheNight: HighLatitudeRule.SeventhOfTheNight,
  TwilightAngle: HighLatitudeRule.TwilightAngle,
};

function parametersFor(method: MethodKey): CalculationParameters {
  const angles = CUSTOM_ANGLES[method];
  if (angles) return new CalculationParameters('Other', angles.fajr, angles.isha);
  return CalculationMethod[method as keyof typeof CalculationMethod]();
}

const valid = (at: Date): Date | null => (Number.isNaN(at.getTime()) ? null : at);

/** The six times of one calendar day at (lat, lng), as instants. */
export function prayerTimes(lat: number, lng: number, day: CalendarDay, settings: TimeSettings): DayTimes {
  const coordinates = new Coordinates(lat, lng);
  const params = parametersFor(settings.method);
  params.madhab = settings.asr === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = settings.highLat ? HIGH_LAT[settings.highLat] : HighLatitudeRule.recommended(coordinates);
  if (settings.method === 'UmmAlQura' && isUmmAlQuraRamadan(day)) params.ishaInterval = RAMADAN_ISHA_MINUTES;
  params.adjustments = { ...settings.offsets };
  // adhan reads the calendar day from the date's local fields, whatever the device's zone
  const times = new PrayerTimes(coordinates, new Date(day.year, day.month - 1, day.day), params);
  return {
    fajr: valid(times.fajr),
    sunrise: valid(times.sunrise),
    dhuhr: valid(times.dhuhr),
    asr: valid(times.asr),
    maghrib: valid(times.maghrib),
    isha: valid(times.isha),
  };
}

/** The day after a calendar day. */
export function nextDay(day: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** The first of today's prayers still to come (sunrise counts), or null after Isha. */
export function nextPrayer(times: DayTimes, now: Date): PrayerKey | null {
  for (const { key } of PRAYERS) {
    const at = times[key];
    if (at && at.getTime() > now.getTime()) return key;
  }
  return null;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** "٥:٠٢ ص": a time in the zone's clock, 12-hour, "ar-EG" digits; "—" for a time that does not occur. */
export function timeText(at: Date | null, zone: string): string {
  if (!at) return '—';
  let format = timeFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('ar-EG', { timeZone: zone, hour: 'numeric', minute: '2-digit', hour12: true });
    timeFormats.set(zone, format);
  }
  return format.format(at);
}

const twoDigits = new Intl.NumberFormat('ar-EG', { minimumIntegerDigits: 2, useGrouping: false });
const two = (n: number): string => twoDigits.format(n);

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

const DAY_MS = 86_400_000;

/** Today's date in the Umm al-Qura calendar, in the zone's day, moved by `offset` days: "٤ رجب ١٤٤٨ هـ". */
export function hijriText(now: Date, zone: string, offset = 0): string {
  const day = dayIn(zone, now);
  return hijriDayText(day, offset);
}

const hijriFormat = new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** The Umm al-Qura date of a calendar day moved by `offset` days. */
export function hijriDayText(day: CalendarDay, offset = 0): string {
  return hijriFormat.format(new Date(Date.UTC(day.year, day.month - 1, day.day, 12) + offset * DAY_MS));
}
