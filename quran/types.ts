/** One entry of the surah index. */
export interface SurahInfo {
  number: number;
  name: string;
  count: number;
  /** Verses of the whole Quran before this surah's first verse; 0 for an index taken from the API. */
  offset: number;
}

/** A surah entry of the local Quran text. */
export interface LocalSurahEntry {
  n: number | string;
  name: string;
  count: number;
  offset?: number;
}

/** The local Quran text `NURAVEL_QURAN_DATA`, loaded with the page before this module. */
export interface LocalQuranData {
  surahs?: LocalSurahEntry[];
  /** Indexed by surah number, position 0 empty; verse k of a surah at k − 1. */
  text?: (string[] | null | undefined)[];
}

export interface TafsirEdition {
  name?: string;
  /** Indexed by surah number, position 0 null; commentary of verse k at k − 1. */
  text?: (string[] | null | undefined)[];
}

/** The tafsir data set `NURAVEL_TAFSIR_DATA`, loaded on first need. */
export interface TafsirData {
  editions?: Record<string, TafsirEdition | undefined>;
}

/** One verse of a surah being shown, global `number` as the recitation server counts. */
export interface SurahAyah {
  text: string;
  numberInSurah: number;
  number: number;
}

/** A surah in the shape of the API's `/surah/{n}/quran-uthmani` answer. */
export interface SurahRecord {
  name: string;
  numberOfAyahs: number;
  ayahs: SurahAyah[];
}

declare global {
  interface Window {
    NURAVEL_QURAN_DATA?: LocalQuranData;
    NURAVEL_TAFSIR_DATA?: TafsirData;
  }
}
