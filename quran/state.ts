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
}

export const STATE: QuranState = { surahs: null, queue: [], index: -1, playing: false };

/** Module flags shared by the tafsir view and the sources. */
export const flags = { tafsirInited: false };

let local: LocalQuranData | null = null;

/** Takes hold of the local Quran text once its file has loaded; absent then means absent for the run. */
export function takeLocalQuran(record: unknown): void {
  local = record && typeof record === 'object' ? (record as LocalQuranData) : null;
}

export function localQuran(): LocalQuranData | null {
  return local;
}
