import { VERIFY_SITE_BASE } from './settings';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Escapes the five markup characters in one pass. */
export function esc(value: unknown): string {
  return asText(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED]/g;
const ALEFS = /[\u0623\u0625\u0622\u0671]/g;
const TO_SPACE = /[\u00AB\u00BB"'\u0640]/g;
// eslint-disable-next-line no-control-regex -- tab, line feed and the other C0 spaces are whitespace here
const WHITESPACE_RUN = /[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g;

/** Folds Arabic text for search: no marks, one alef, yeh for alef maqsura, heh for teh marbuta, single spaces, lower case. */
export function normalize(value: unknown): string {
  return asText(value)
    .replace(MARKS, '')
    .replace(ALEFS, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(TO_SPACE, ' ')
    .replace(WHITESPACE_RUN, ' ')
    .replace(/^ | $/g, '')
    .toLowerCase();
}

/** Address of a hadith search on the verification site. */
export function dorarLink(query?: unknown): string {
  // encodeURIComponent keeps exactly the letters, digits and - _ . ! ~ * ' ( ) and writes upper-case hex
  return `${VERIFY_SITE_BASE.replace(/\/+$/, '')}/hadith/search?q=${encodeURIComponent(asText(query))}`;
}

const arEG = new Intl.NumberFormat('ar-EG');

/** "ar-EG" formatting: Arabic-Indic digits grouped by U+066C. */
export function formatArabicNumber(value: number): string {
  return arEG.format(value);
}
