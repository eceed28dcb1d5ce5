// The reader's recitation settings under `nuravel.recitation.v1`: speed, verse repeats, range
// repeats and the pause between cycles. A stored field of the wrong kind or out of range is ignored.
// The record holds only the fields the reader chose, so that a change writes its own field over what
// another window stored, never that window's choices.
import type { RecordSpec } from '../../app/record-store';
import { STORAGE_FULL } from '../../app/store';
import { PAUSE_MAX_MS, RANGE_REPEAT_MAX, VERSE_REPEAT_MAX } from './recite-queue';

export const RECITATION_KEY = 'nuravel.recitation.v1';

export const SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type Speed = (typeof SPEEDS)[number];

export interface RecitationSettings {
  speed: Speed;
  /** Hearings of each verse, 1–20. */
  verseRepeat: number;
  /** Cycles of a range, 1–100, or 0 for without end. */
  rangeRepeat: number;
  /** Seconds of silence between cycles, 0–5 in whole seconds. */
  pauseSeconds: number;
}

export const DEFAULT_RECITATION: RecitationSettings = { speed: 1, verseRepeat: 1, rangeRepeat: 1, pauseSeconds: 1 };

const whole = (value: unknown, min: number, max: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;

/** The valid fields of a stored value; a field missing, of the wrong kind or out of range is left out. */
export function chosenRecitation(stored: unknown): Partial<RecitationSettings> {
  const record = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  const fields: Partial<RecitationSettings> = {
    speed: SPEEDS.find((s) => s === record.speed),
    verseRepeat: whole(record.verseRepeat, 1, VERSE_REPEAT_MAX),
    rangeRepeat: whole(record.rangeRepeat, 0, RANGE_REPEAT_MAX),
    pauseSeconds: whole(record.pauseSeconds, 0, PAUSE_MAX_MS / 1000),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<RecitationSettings>;
}

/** The settings a stored value holds, field by field; the default for each field missing or invalid. */
export function readRecitation(stored: unknown): RecitationSettings {
  return { ...DEFAULT_RECITATION, ...chosenRecitation(stored) };
}

/** How the settings are kept: the fields chosen; the reader is told when the device refuses a write. */
export const RECITATION_RECORD: RecordSpec<Partial<RecitationSettings>> = {
  key: RECITATION_KEY,
  read: (value) => (value && typeof value === 'object' && !Array.isArray(value) ? chosenRecitation(value) : null),
  empty: () => ({}),
  refusedText: STORAGE_FULL,
};
