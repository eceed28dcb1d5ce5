// The reader's place in the Quran, kept on the device under `nuravel.quran.v1`: the last verse read
// and the bookmarked verses, newest first. A stored value that is not of this shape is ignored.
import { keepRecord, type KeptRecord, type RecordHost, type RecordSpec } from '../../app/record-store';
import { STORAGE_FULL } from '../../app/store';
import { MAX_VERSES, SURAH_TOTAL } from '../text/local-data';

export const READING_KEY = 'nuravel.quran.v1';
/** More bookmarks than this are not kept (the oldest go first). */
export const MAX_BOOKMARKS = 500;

export interface VersePlace {
  surah: number;
  ayah: number;
}

export interface Bookmark extends VersePlace {
  /** When it was saved (ms since 1970). */
  at: number;
}

export interface ReadingRecord {
  last: VersePlace | null;
  bookmarks: Bookmark[];
}

const isPlace = (value: unknown): value is VersePlace => {
  const place = value as Partial<VersePlace> | null;
  return (
    !!place && typeof place === 'object' &&
    Number.isInteger(place.surah) && (place.surah as number) >= 1 && (place.surah as number) <= SURAH_TOTAL &&
    Number.isInteger(place.ayah) && (place.ayah as number) >= 1 && (place.ayah as number) <= MAX_VERSES
  );
};

/** The stored record, or an empty one; wrong entries are dropped one by one. */
export function readReading(value: unknown): ReadingRecord {
  const record = value as Partial<ReadingRecord> | null;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { last: null, bookmarks: [] };
  const last = isPlace(record.last) ? { surah: record.last.surah, ayah: record.last.ayah } : null;
  const bookmarks: Bookmark[] = [];
  if (Array.isArray(record.bookmarks)) {
    for (const entry of record.bookmarks.slice(0, MAX_BOOKMARKS) as unknown[]) {
      if (!isPlace(entry)) continue;
      const at = Number((entry as Partial<Bookmark>).at);
      if (bookmarks.some((kept) => kept.surah === entry.surah && kept.ayah === entry.ayah)) continue;
      bookmarks.push({ surah: entry.surah, ayah: entry.ayah, at: Number.isFinite(at) ? at : 0 });
    }
  }
  return { last, bookmarks };
}

export const isBookmarked = (record: ReadingRecord, place: VersePlace): boolean =>
  record.bookmarks.some((entry) => entry.surah === place.surah && entry.ayah === place.ayah);

/** The record with `place` bookmarked (moved to the front when it already was) or unbookmarked. */
export function withBookmark(record: ReadingRecord, place: VersePlace, isOn: boolean, now: number): ReadingRecord {
  const others = record.bookmarks.filter((entry) => entry.surah !== place.surah || entry.ayah !== place.ayah);
  const bookmarks = isOn ? [{ surah: place.surah, ayah: place.ayah, at: now }, ...others].slice(0, MAX_BOOKMARKS) : others;
  return { ...record, bookmarks };
}

/** The record with `place` as the last verse read. */
export const withLast = (record: ReadingRecord, place: VersePlace): ReadingRecord => ({ ...record, last: { surah: place.surah, ayah: place.ayah } });

/** How the reading record is kept: its key, its reader and what the reader is told when the device refuses it. */
export const READING_RECORD: RecordSpec<ReadingRecord> = {
  key: READING_KEY,
  read: (value) => (value && typeof value === 'object' && !Array.isArray(value) ? readReading(value) : null),
  empty: () => ({ last: null, bookmarks: [] }),
  refusedText: STORAGE_FULL,
};

/**
 * The reader's record: every change is a step applied to the record as stored at that moment, so a
 * bookmark or a last verse saved by another window is kept; `set` tells whether the device accepted it.
 */
export function createReadingStore(host?: RecordHost): KeptRecord<ReadingRecord> {
  return keepRecord(READING_RECORD, host);
}
