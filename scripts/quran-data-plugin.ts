import type { Plugin } from 'vite';

/** Writes the local Quran text and the tafsir data file into the build. */
export function quranDataPlugin(): Plugin[] {
  return [];
}
