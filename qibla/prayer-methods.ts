// The choices of the prayer card (calculation methods with their Arabic names, the Asr rules), the
// default method of a country and the six times' names: everything the card needs before `adhan`.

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
