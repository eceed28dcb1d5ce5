// Today's prayer times for a place, computed on the device with `adhan`, and the texts the prayer
// card shows: times in the place's own zone, the next prayer and its countdown, the Hijri date.
import { CalculationMethod, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';

export type MethodKey =
  | 'UmmAlQura' | 'Egyptian' | 'MuslimWorldLeague' | 'Karachi' | 'NorthAmerica' | 'Dubai'
  | 'Kuwait' | 'Qatar' | 'Singapore' | 'Turkey' | 'Tehran' | 'MoonsightingCommittee';

/** The calculation methods offered, with their Arabic names, in the order of the list. */
export const METHODS: readonly { key: MethodKey; name: string }[] = [
  { key: 'UmmAlQura', name: 'أم القرى (مكة المكرمة)' },
  { key: 'Egyptian', name: 'الهيئة المصرية العامة للمساحة' },
  { key: 'MuslimWorldLeague', name: 'رابطة العالم الإسلامي' },
  { key: 'Karachi', name: 'جامعة العلوم الإسلامية بكراتشي' },
  { key: 'NorthAmerica', name: 'الجمعية الإسلامية لأمريكا الشمالية' },
  { key: 'Dubai', name: 'دبي' },
  { key: 'Kuwait', name: 'الكويت' },
  { key: 'Qatar', name: 'قطر' },
  { key: 'Singapore', name: 'سنغافورة' },
  { key: 'Turkey', name: 'رئاسة الشؤون الدينية التركية' },
  { key: 'Tehran', name: 'معهد الجيوفيزياء بجامعة طهران' },
  { key: 'MoonsightingCommittee', name: 'لجنة رؤية الهلال' },
];

export type AsrRule = 'standard' | 'hanafi';

export const ASR_RULES: readonly { key: AsrRule; name: string }[] = [
  { key: 'standard', name: 'الجمهور (الشافعي والمالكي والحنبلي)' },
  { key: 'hanafi', name: 'الحنفي' },
];

export const isMethodKey = (value: unknown): value is MethodKey => METHODS.some((m) => m.key === value);
export const isAsrRule = (value: unknown): value is AsrRule => value === 'standard' || value === 'hanafi';

const ARABIAN_PENINSULA = new Set(['SA', 'AE', 'QA', 'BH', 'KW', 'OM', 'YE']);
const EGYPT_AND_LEVANT = new Set(['EG', 'SY', 'LB', 'JO', 'PS']);

/** The default method of a country: Umm al-Qura in the Arabian Peninsula, the Egyptian authority in Egypt and the Levant, else the Muslim World League. */
export function defaultMethod(country: string | null): MethodKey {
  if (country && ARABIAN_PENINSULA.has(country)) return 'UmmAlQura';
  if (country && EGYPT_AND_LEVANT.has(country)) return 'Egyptian';
  return 'MuslimWorldLeague';
}

export type PrayerKey = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

export const PRAYERS: readonly { key: PrayerKey; name: string }[] = [
  { key: 'fajr', name: 'الفجر' },
  { key: 'sunrise', name: 'الشروق' },
  { key: 'dhuhr', name: 'الظهر' },
  { key: 'asr', name: 'العصر' },
  { key: 'maghrib', name: 'المغرب' },
  { key: 'isha', name: 'العشاء' },
];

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

/** The zone name is one the host's `Intl` knows. */
export function isKnownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || !zone) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
