// The counts of the catalogue's cards for one day, kept on the device under `nuravel.adhkar-day.v1`:
// `{ "day": "YYYY-MM-DD", "done": { "<dhikr id>": <taps so far> } }`, the day in the device's own
// calendar. A record of another day counts as empty, so the counts start afresh at the device's
// midnight. Pure: the record store reads and writes the store.
import type { RecordSpec } from '../app/record-store';

export const ADHKAR_DAY_KEY = 'nuravel.adhkar-day.v1';

export interface AdhkarDay {
  /** The device's calendar day the counts belong to. */
  day: string;
  /** Taps counted so far, by dhikr id; an id without taps is absent. */
  done: Record<string, number>;
}

/** Longest id kept (the catalogue's ids are a few letters). */
const MAX_ID_LENGTH = 40;
/** No catalogue entry asks for more repetitions than this. */
const MAX_TAPS = 100_000;

const two = (n: number): string => String(n).padStart(2, '0');

/** "2026-12-25": the day `now` falls on in the device's calendar. */
export const dayKey = (now: Date): string => `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;

/** Milliseconds from `now` to the device's next midnight (at least 1). */
export function msToMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(1, midnight.getTime() - now.getTime());
}

/** The stored value as today's record: wrong entries are dropped one by one; another day's counts are dropped whole. */
export function readAdhkarDay(raw: unknown, today: string): AdhkarDay {
  const empty: AdhkarDay = { day: today, done: {} };
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return empty;
  const record = raw as { day?: unknown; done?: unknown };
  if (record.day !== today) return empty;
  const done: Record<string, number> = {};
  if (record.done && typeof record.done === 'object' && !Array.isArray(record.done)) {
    for (const [id, taps] of Object.entries(record.done as Record<string, unknown>)) {
      if (id.length === 0 || id.length > MAX_ID_LENGTH) continue;
      if (typeof taps !== 'number' || !Number.isInteger(taps) || taps < 1 || taps > MAX_TAPS) continue;
      done[id] = taps;
    }
  }
  return { day: today, done };
}

/** How many repetitions of a card of `count` are left today. */
export function remainingOf(record: AdhkarDay, id: string, count: number): number {
  return Math.max(0, count - (record.done[id] ?? 0));
}

/** The record after one tap on a card of `count` repetitions; a finished card stays as it is. */
export function withTap(record: AdhkarDay, id: string, count: number): AdhkarDay {
  const taps = record.done[id] ?? 0;
  if (taps >= count) return record;
  return { day: record.day, done: { ...record.done, [id]: taps + 1 } };
}

/** The record with a card's count restored to its full number. */
export function withRestored(record: AdhkarDay, id: string): AdhkarDay {
  if (!(id in record.done)) return record;
  const done = { ...record.done };
  delete done[id];
  return { day: record.day, done };
}

/**
 * How the day's counts are kept: a stored record of any day is read with its own day (the owner reads
 * it as today's, so another day's counts count as none); each tap or restore is applied to the record
 * as stored then, so two windows' counts add up; a refused write is ignored, as the tasbih's is.
 */
export const ADHKAR_DAY_RECORD: RecordSpec<AdhkarDay> = {
  key: ADHKAR_DAY_KEY,
  read: (raw) => {
    const day = (raw as { day?: unknown } | null)?.day;
    return raw && typeof raw === 'object' && !Array.isArray(raw) && typeof day === 'string' ? readAdhkarDay(raw, day) : null;
  },
  empty: () => ({ day: '', done: {} }),
};
