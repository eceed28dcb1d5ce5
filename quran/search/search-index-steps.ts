// The Quran search index built in short slices, so that no task of the page runs long: each slice
// folds verses until its time budget is spent, then hands the thread back until the next one. The
// result is the same index `buildSearchIndex` builds in one go.
import { foldQuran, type SearchIndex } from './search';

export interface IndexSteps {
  /** The most one slice may take, in milliseconds. */
  sliceMs: number;
  /** The current time in milliseconds. */
  now: () => number;
  /** Runs the next slice later, in a task of its own. */
  nextSlice: (run: () => void) => void;
}

const defaultSteps = (): IndexSteps => ({
  sliceMs: 8,
  now: () => performance.now(),
  nextSlice: (run) => setTimeout(run, 0),
});

/** Builds the index from the verse texts (indexed by surah, position 0 empty) in slices. */
export function buildSearchIndexInSteps(
  text: readonly (readonly string[] | null | undefined)[],
  steps: IndexSteps = defaultSteps(),
): Promise<SearchIndex> {
  const surahParts: string[] = [];
  const starts: number[] = [];
  const surahOf: number[] = [];
  const ayahOf: number[] = [];
  let at = 0;
  let surah = 1;
  let verse = 0;
  let current: string[] = [];

  return new Promise((resolve) => {
    const slice = (): void => {
      const until = steps.now() + steps.sliceMs;
      while (surah < text.length) {
        const verses = text[surah];
        if (!Array.isArray(verses)) {
          surah += 1;
          continue;
        }
        if (verse < verses.length) {
          const value = verses[verse];
          const folded = foldQuran(typeof value === 'string' ? value : '');
          starts.push(at);
          surahOf.push(surah);
          ayahOf.push(verse + 1);
          current.push(folded);
          at += folded.length;
          verse += 1;
        } else {
          // surahs apart by '|', as in the index built at once
          current.push('|');
          at += 1;
          surahParts.push(current.join(''));
          current = [];
          surah += 1;
          verse = 0;
        }
        if (steps.now() >= until) {
          steps.nextSlice(slice);
          return;
        }
      }
      resolve({ folded: surahParts.join(''), starts: Int32Array.from(starts), surahOf: Uint8Array.from(surahOf), ayahOf: Uint16Array.from(ayahOf) });
    };
    slice();
  });
}
