import { CalculationMethod, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';
import { describe, expect, it } from 'vitest';
import {
  PRAYERS,
  countdownText,
  dayIn,
  defaultMethod,
  hijriText,
  msToNextTick,
  nextDay,
  nextPrayer,
  prayerTimes,
  timeText,
  type AsrRule,
  type MethodKey,
} from './prayer-times';

/** "HH:MM" on the zone's 24-hour clock, written independently of the app's own time text. */
const clock = (at: Date, zone: string): string =>
  new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);

/** adhan's own answer for a calendar day, built here from its documented parts. */
function adhanTimes(lat: number, lng: number, y: number, m: number, d: number, method: MethodKey, asr: AsrRule) {
  const coordinates = new Coordinates(lat, lng);
  const params = CalculationMethod[method]();
  params.madhab = asr === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.recommended(coordinates);
  return new PrayerTimes(coordinates, new Date(y, m - 1, d), params);
}

// [place, lat, lng, zone, method, asr, instant of "now" (UTC), the place's calendar day at that instant]
const CASES: [string, number, number, string, MethodKey, AsrRule, string, [number, number, number]][] = [
  ['Makkah', 21.4225, 39.8262, 'Asia/Riyadh', 'UmmAlQura', 'standard', '2026-03-20T21:30:00Z', [2026, 3, 21]],
  ['Cairo', 30.0626, 31.2497, 'Africa/Cairo', 'Egyptian', 'standard', '2026-04-24T10:00:00Z', [2026, 4, 24]],
  ['Jakarta', -6.2146, 106.8451, 'Asia/Jakarta', 'MuslimWorldLeague', 'standard', '2026-06-15T20:00:00Z', [2026, 6, 16]],
  ['London, spring change', 51.5085, -0.1257, 'Europe/London', 'MuslimWorldLeague', 'standard', '2026-03-29T12:00:00Z', [2026, 3, 29]],
  ['London, midsummer, Hanafi', 51.5085, -0.1257, 'Europe/London', 'MuslimWorldLeague', 'hanafi', '2026-06-21T12:00:00Z', [2026, 6, 21]],
  ['Toronto, spring change', 43.7001, -79.4163, 'America/Toronto', 'NorthAmerica', 'hanafi', '2026-03-08T16:00:00Z', [2026, 3, 8]],
  ['Toronto, late evening before the change', 43.7001, -79.4163, 'America/Toronto', 'NorthAmerica', 'standard', '2026-03-08T03:30:00Z', [2026, 3, 7]],
  ['Toronto, autumn change', 43.7001, -79.4163, 'America/Toronto', 'MuslimWorldLeague', 'standard', '2026-11-01T16:00:00Z', [2026, 11, 1]],
];

describe('prayer times', () => {
  it.each(CASES)('%s equal adhan\u2019s own times for the place\u2019s day', (_name, lat, lng, zone, method, asr, nowIso, [y, m, d]) => {
    const day = dayIn(zone, new Date(nowIso));
    expect(day).toEqual({ year: y, month: m, day: d });
    const ours = prayerTimes(lat, lng, day, method, asr);
    const theirs = adhanTimes(lat, lng, y, m, d, method, asr);
    for (const { key } of PRAYERS) {
      expect(clock(ours[key], zone), key).toBe(clock(theirs[key], zone));
      // adhan rounds to the nearest minute; the app shows those minutes as they are
      expect(ours[key].getUTCSeconds()).toBe(0);
    }
  });

  it('keeps the times on the device\u2019s own day rules whatever the device zone is', () => {
    const before = process.env.TZ;
    try {
      process.env.TZ = 'Pacific/Kiritimati';
      const far = prayerTimes(-6.2146, 106.8451, { year: 2026, month: 6, day: 16 }, 'MuslimWorldLeague', 'standard');
      process.env.TZ = 'America/Los_Angeles';
      const near = prayerTimes(-6.2146, 106.8451, { year: 2026, month: 6, day: 16 }, 'MuslimWorldLeague', 'standard');
      expect(far.fajr.getTime()).toBe(near.fajr.getTime());
      expect(clock(far.fajr, 'Asia/Jakarta')).toMatch(/^04:/);
    } finally {
      process.env.TZ = before;
    }
  });

  it('Umm al-Qura puts Isha 90 minutes after Maghrib in Makkah', () => {
    const times = prayerTimes(21.4225, 39.8262, { year: 2026, month: 7, day: 1 }, 'UmmAlQura', 'standard');
    expect(times.isha.getTime() - times.maghrib.getTime()).toBe(90 * 60_000);
  });

  it('the Hanafi Asr comes later than the majority\u2019s', () => {
    const day = { year: 2026, month: 1, day: 10 };
    const standard = prayerTimes(30.0626, 31.2497, day, 'Egyptian', 'standard');
    const hanafi = prayerTimes(30.0626, 31.2497, day, 'Egyptian', 'hanafi');
    expect(hanafi.asr.getTime()).toBeGreaterThan(standard.asr.getTime() + 30 * 60_000);
    expect(hanafi.dhuhr.getTime()).toBe(standard.dhuhr.getTime());
  });
});

describe('method by country', () => {
  it.each([
    ['SA', 'UmmAlQura'], ['AE', 'UmmAlQura'], ['QA', 'UmmAlQura'], ['BH', 'UmmAlQura'], ['KW', 'UmmAlQura'],
    ['OM', 'UmmAlQura'], ['YE', 'UmmAlQura'],
    ['EG', 'Egyptian'], ['SY', 'Egyptian'], ['LB', 'Egyptian'], ['JO', 'Egyptian'], ['PS', 'Egyptian'],
    ['IQ', 'MuslimWorldLeague'], ['MA', 'MuslimWorldLeague'], ['ID', 'MuslimWorldLeague'], ['GB', 'MuslimWorldLeague'],
    ['CA', 'MuslimWorldLeague'], [null, 'MuslimWorldLeague'],
  ] as const)('%s → %s', (country, method) => {
    expect(defaultMethod(country)).toBe(method);
  });
});

describe('texts of the prayer card', () => {
  it.each([
    ['2026-03-21T02:05:00Z', 'Asia/Riyadh', '٥:٠٥ ص'],
    ['2026-03-21T15:41:00Z', 'Asia/Riyadh', '٦:٤١ م'],
    ['2026-03-29T00:30:00Z', 'Europe/London', '١٢:٣٠ ص'],
    // London changed to summer time at 01:00 UTC that night
    ['2026-03-29T11:59:00Z', 'Europe/London', '١٢:٥٩ م'],
  ])('%s in %s reads %s', (iso, zone, text) => {
    expect(timeText(new Date(iso), zone)).toBe(text);
  });

  it.each([
    [83 * 60_000, 'بعد ٠١:٢٣'],
    [83 * 60_000 - 1, 'بعد ٠١:٢٣'],
    [82 * 60_000 + 1, 'بعد ٠١:٢٣'],
    [82 * 60_000, 'بعد ٠١:٢٢'],
    [30_000, 'بعد ٠٠:٠١'],
    [0, 'بعد ٠٠:٠٠'],
    [13 * 3_600_000, 'بعد ١٣:٠٠'],
  ])('%s ms before the prayer reads %s', (left, text) => {
    const now = new Date('2026-03-21T10:00:00Z');
    expect(countdownText(new Date(now.getTime() + left), now)).toBe(text);
  });

  it('ticks again when the countdown text changes', () => {
    const now = new Date('2026-03-21T10:00:00Z');
    expect(msToNextTick(new Date(now.getTime() + 83 * 60_000 - 1500), now)).toBe(58_500);
    expect(msToNextTick(new Date(now.getTime() + 83 * 60_000), now)).toBe(60_000);
  });

  it('marks the first time still to come, and none after Isha', () => {
    const times = prayerTimes(21.4225, 39.8262, { year: 2026, month: 3, day: 21 }, 'UmmAlQura', 'standard');
    expect(nextPrayer(times, new Date(times.fajr.getTime() - 1))).toBe('fajr');
    expect(nextPrayer(times, times.fajr)).toBe('sunrise');
    expect(nextPrayer(times, new Date(times.asr.getTime() + 60_000))).toBe('maghrib');
    expect(nextPrayer(times, times.isha)).toBeNull();
  });

  it('the day after the end of a month and of a year', () => {
    expect(nextDay({ year: 2026, month: 2, day: 28 })).toEqual({ year: 2026, month: 3, day: 1 });
    expect(nextDay({ year: 2026, month: 12, day: 31 })).toEqual({ year: 2027, month: 1, day: 1 });
  });

  it('the Hijri date follows the zone\u2019s day (Umm al-Qura calendar)', () => {
    // 1 Ramadan 1447 is 18 February 2026 in the Umm al-Qura calendar
    expect(hijriText(new Date('2026-02-18T12:00:00Z'), 'Asia/Riyadh')).toMatch(/^١ رمضان ١٤٤٧/);
    // at 22:30 UTC on the 17th it is already the 18th in Riyadh, not yet in Toronto
    expect(hijriText(new Date('2026-02-17T22:30:00Z'), 'Asia/Riyadh')).toMatch(/^١ رمضان/);
    expect(hijriText(new Date('2026-02-17T22:30:00Z'), 'America/Toronto')).toMatch(/^٢٩ شعبان/);
  });
});
