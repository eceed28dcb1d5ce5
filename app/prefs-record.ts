// The reader's preferences record under `nuravel.prefs.v1`: the theme chosen with the night-theme
// control (absent: follow the system), the size of the texts of verses, hadiths and adhkar, and
// whether the recitation and the radio keep playing when the reader leaves their section (absent: no).
// The pre-paint script `public/static/prefs-boot.js` reads the same record by the same rules.

export const PREFS_KEY = 'nuravel.prefs.v1';

export type Theme = 'light' | 'dark';
export const THEMES: readonly Theme[] = ['light', 'dark'];

/** Text sizes, smallest first; `normal` is the default. */
export const TEXT_SIZES = ['small', 'normal', 'large', 'larger'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];
export const DEFAULT_TEXT_SIZE: TextSize = 'normal';

/** The browser bar colour of each theme: the header's deep green. */
export const THEME_COLORS: Record<Theme, string> = { light: '#0b2f25', dark: '#0b1f18' };

export interface Prefs {
  theme?: Theme;
  textSize?: TextSize;
  /** "متابعة التلاوة عند التنقل": the recitation and the radio go on in other sections. */
  keepPlaying?: boolean;
}

const isTheme = (value: unknown): value is Theme => THEMES.includes(value as Theme);
const isTextSize = (value: unknown): value is TextSize => TEXT_SIZES.includes(value as TextSize);

/** The valid fields of a stored value; a value that is not a record, or a field out of range, is dropped. */
export function readPrefs(stored: unknown): Prefs {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const { theme, textSize, keepPlaying } = stored as Record<string, unknown>;
  const prefs: Prefs = {};
  if (isTheme(theme)) prefs.theme = theme;
  if (isTextSize(textSize)) prefs.textSize = textSize;
  if (typeof keepPlaying === 'boolean') prefs.keepPlaying = keepPlaying;
  return prefs;
}

/** The theme shown: the reader's choice, else the system's. */
export function resolveTheme(prefs: Prefs, systemPrefersDark: boolean): Theme {
  return prefs.theme ?? (systemPrefersDark ? 'dark' : 'light');
}
