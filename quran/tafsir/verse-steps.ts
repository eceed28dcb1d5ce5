// Stepping from one verse to the next or previous across surah boundaries. Pure.
import type { SurahInfo } from '../types';

export interface VerseRef {
  surah: number;
  ayah: number;
}

/** The verse `by` (±1) from `from` in the index, or null before the first or after the last verse. */
export function stepVerse(index: readonly SurahInfo[], from: VerseRef, by: 1 | -1): VerseRef | null {
  const at = index.findIndex((info) => info.number === from.surah);
  const here = index[at];
  if (!here) return null;
  if (by === 1) {
    if (from.ayah < here.count) return { surah: here.number, ayah: from.ayah + 1 };
    const next = index[at + 1];
    return next && next.count > 0 ? { surah: next.number, ayah: 1 } : null;
  }
  if (from.ayah > 1) return { surah: here.number, ayah: Math.min(from.ayah - 1, here.count) };
  const previous = index[at - 1];
  return previous && previous.count > 0 ? { surah: previous.number, ayah: previous.count } : null;
}
