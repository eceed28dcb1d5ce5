// The divisions of the Madani mushaf over the verses: juz, hizb and its quarters, pages, sajda verses.
// Pure: answers from the tables of mushaf-meta.ts.
import { IS_MAKKI, JUZ_STARTS, PAGE_STARTS, RUB_STARTS, SAJDA_VERSES, SURAH_STARTS } from './mushaf-meta';

export interface VerseRef {
  surah: number;
  ayah: number;
}

/** Verses in the Quran. */
export const VERSE_TOTAL = 6236;
export const JUZ_TOTAL = 30;
export const PAGE_TOTAL = 604;

/** Position (from 1) of the last start in `starts` at or before `global`. */
function countAtOrBefore(starts: readonly number[], global: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((starts[mid] as number) <= global) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The global number of a verse; 0 when there is no such verse. */
export function globalOf(surah: number, ayah: number): number {
  const start = SURAH_STARTS[surah - 1];
  const next = SURAH_STARTS[surah] ?? VERSE_TOTAL + 1;
  if (start === undefined || !Number.isInteger(ayah) || ayah < 1 || start + ayah - 1 >= next) return 0;
  return start + ayah - 1;
}

/** The surah and verse of a global number; null outside 1-6236. */
export function placeOf(global: number): VerseRef | null {
  if (!Number.isInteger(global) || global < 1 || global > VERSE_TOTAL) return null;
  const surah = countAtOrBefore(SURAH_STARTS, global);
  return { surah, ayah: global - (SURAH_STARTS[surah - 1] as number) + 1 };
}

export const juzOf = (global: number): number => countAtOrBefore(JUZ_STARTS, global);
export const pageOf = (global: number): number => countAtOrBefore(PAGE_STARTS, global);

/** The hizb (1-60) and its quarter (1-4) a verse lies in. */
export function hizbOf(global: number): { hizb: number; quarter: number } {
  const rub = countAtOrBefore(RUB_STARTS, global);
  return { hizb: Math.ceil(rub / 4), quarter: ((rub - 1) % 4) + 1 };
}

export const isRubStart = (global: number): boolean => RUB_STARTS.includes(global);
export const isSajda = (global: number): boolean => SAJDA_VERSES.includes(global);
export const isMakki = (surah: number): boolean => IS_MAKKI[surah - 1] === '1';

/** The first verse of juz `n` (1-30) or page `n` (1-604); null for another number. */
export function juzStart(n: number): VerseRef | null {
  const start = Number.isInteger(n) ? JUZ_STARTS[n - 1] : undefined;
  return start === undefined ? null : placeOf(start);
}
export function pageStart(n: number): VerseRef | null {
  const start = Number.isInteger(n) ? PAGE_STARTS[n - 1] : undefined;
  return start === undefined ? null : placeOf(start);
}

/** The first and last verse of juz `n`, for narrowing a search. */
export function juzStretch(n: number): { from: VerseRef; to: VerseRef } | null {
  const from = juzStart(n);
  const nextStart = n < JUZ_TOTAL ? JUZ_STARTS[n] : VERSE_TOTAL + 1;
  const to = nextStart === undefined ? null : placeOf(nextStart - 1);
  return from && to ? { from, to } : null;
}
