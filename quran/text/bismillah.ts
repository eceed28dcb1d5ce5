// Removes the opening formula that the Uthmani text of the source places before verse 1 of every surah
// except al-Fatiha (where it is verse 1 itself) and at-Tawba (which has none).

/** The line that stands above verse 1 of every surah but al-Fatiha and at-Tawba. */
export const BISMILLAH_LINE = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';

const FIRST_WORD = 'بِسْمِ';
// Whitespace: ASCII and Unicode spaces, line breaks, the no-break spaces and the byte-order mark.
const SPACE = '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]';
const WORD = `[^${SPACE.slice(1, -1)}]+`;
const TRIM = new RegExp(`^${SPACE}+|${SPACE}+$`, 'g');
const FORMULA = new RegExp(`^${FIRST_WORD}(?:${SPACE}+${WORD}){3}(?:${SPACE}+|$)`);
const WORD_AFTER_FIRST = new RegExp(`^${FIRST_WORD}${SPACE}`);

/** A verse text without the opening formula; surahs 1 and 9 are left exactly as they are. */
export function stripBismillah(text: string, surahNumber: number): string {
  if (surahNumber === 1 || surahNumber === 9) return text;
  const trimmed = text.replace(/^\uFEFF/, '').replace(TRIM, '');
  if (!WORD_AFTER_FIRST.test(trimmed)) return trimmed;
  const match = FORMULA.exec(trimmed);
  return match ? trimmed.slice(match[0].length).replace(TRIM, '') : trimmed;
}
