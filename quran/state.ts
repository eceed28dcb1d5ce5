import { DEFAULT_RECITER } from './recitation/reciters';
import type { LocalQuranData, SurahInfo } from './types';

/** The Quran module's state for the run. */
export interface QuranState {
  /** The surah index; null until first obtained, then kept for the run. */
  surahs: SurahInfo[] | null;
  /** Global verse numbers of the surah shown, in verse order. */
  queue: number[];
  /** Position in `queue` of the current verse; −1 before any verse has played since the surah was shown. */
  index: number;
  /** True once the player reported that the current verse started; false after a stop or a failure. */
  playing: boolean;
  /** True once a tafsir result has been shown in this run. */
  hasShownTafsir: boolean;
  /** True while a linked tafsir verse waits for the surah selects: the first-open trigger leaves the tafsir to it. */
  isLinkPending: boolean;
}

export const STATE: QuranState = { surahs: null, queue: [], index: -1, playing: false, hasShownTafsir: false, isLinkPending: false };

export const DEFAULT_EDITION = 'ar.muyassar';

/** What the reader has chosen. The selects show it and write the reader's choices into it; they do not hold it. */
export interface QuranSelection {
  /** The tafsir section's surah and verse (0 until the surah index has filled the selects) and commentary edition. */
  tafsir: { surah: number; ayah: number; edition: string };
  /** The mushaf section's surah (0 until the surah index has arrived) and reciter. */
  mushaf: { surah: number; reciter: string };
}

export const SELECTION: QuranSelection = {
  tafsir: { surah: 0, ayah: 0, edition: DEFAULT_EDITION },
  mushaf: { surah: 0, reciter: DEFAULT_RECITER },
};

/** The verse chosen for the tafsir; 0 where nothing is chosen yet. */
export const tafsirChoice = (): { surah: number; ayah: number } => ({ surah: SELECTION.tafsir.surah, ayah: SELECTION.tafsir.ayah });

let local: LocalQuranData | null = null;

/** Takes hold of the local Quran text once its file has loaded; absent then means absent for the run. */
export function takeLocalQuran(record: unknown): void {
  local = record && typeof record === 'object' ? (record as LocalQuranData) : null;
}

export function localQuran(): LocalQuranData | null {
  return local;
}
