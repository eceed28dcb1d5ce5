// The user's own adhkar: records, loading, the add form's rules, the percent rule; no page access.
import { cutUnits } from './cut';

/** Storage key of the user's own adhkar. */
export const MY_KEY = 'nuravel.adhkari.v1';

export const DEFAULT_TARGET = 33;
export const MAX_TARGET = 100000;
export const TEXT_MAX = 500;
export const SOURCE_MAX = 120;
export const COMPLETION_TOAST_UNITS = 42;

export const TAP_VIBRATION = 10;
export const COMPLETE_VIBRATION: readonly number[] = [25, 40, 25];
export const ADD_VIBRATION = 15;

export { STORAGE_FULL as SAVE_FAILED } from '../app/store';
export const ADDED = 'أُضيف إلى أذكارك';
export const DELETED = 'تم الحذف';
export const CONFIRM_DELETE = 'حذف هذا الذكر نهائيًا؟';
export const NO_SOURCE = 'ذكر خاص';
export { RESET_MESSAGE, UNDO_LABEL, UNDONE_MESSAGE } from './undo-texts';

export interface CustomDhikr {
  id: string;
  text: string;
  target: number;
  source: string;
  count: number;
  createdAt: number;
}

/** A list entry: a record, or a stored value that is not one (kept in its place, never drawn). */
export type StoredEntry = unknown;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isDhikr = (value: unknown): value is CustomDhikr => isRecord(value) && typeof value.id === 'string';

/** The target of the add form: 0, empty or not a number gives 33; then a whole number within 1..100000. */
export function parseTarget(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(n) || n === 0) return DEFAULT_TARGET;
  return Math.min(MAX_TARGET, Math.max(1, Math.trunc(n)));
}

/** A count to go on from: a fraction is cut to its whole part; a non-number, a negative or an unsafe one counts as 0. */
export function safeCount(value: unknown): number {
  return typeof value === 'number' && value >= 0 && value <= Number.MAX_SAFE_INTEGER ? Math.trunc(value) : 0;
}

/** Percent of a card: halves rounded up, at most 100. */
export function percent(count: number, target: number): number {
  const value = Math.floor((count / target) * 100 + 0.5);
  if (!Number.isFinite(value) || value < 0) return 0;
  return Math.min(100, value);
}

/** The completion toast: the text cut to 42 units plus "…" when longer. */
export const completionMessage = (text: string): string => `أتممت: ${cutUnits(text, COMPLETION_TOAST_UNITS)}`;

/** Id of a new record: a version 4 UUID where offered, else "c" and the time in ms; never one in `taken`. */
export function newId(taken: ReadonlySet<string>, uuid?: () => string, now: () => number = Date.now): string {
  if (uuid) {
    for (let tries = 0; tries < 5; tries += 1) {
      const id = uuid();
      if (!taken.has(id)) return id;
    }
  }
  let time = now();
  while (taken.has(`c${time}`)) time += 1;
  return `c${time}`;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The text cut to at most `max` UTF-16 units, never through the middle of a letter outside the basic plane. */
export function clipUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/**
 * A stored record made safe to draw and count: a missing or non-text field becomes empty text, a
 * text or source past its limit (500, 120 units) is cut to it; a
 * count that is not a number of at least 0 becomes 0, a fraction its whole part; a target is read
 * as the add form reads it (33 when it is not a number); a missing or repeated id gets a new one.
 * Fields beyond these are kept.
 */
export function repairRecord(
  raw: Record<string, unknown>,
  taken: Set<string>,
  makeId: (taken: ReadonlySet<string>) => string,
): CustomDhikr {
  const id = typeof raw.id === 'string' && raw.id !== '' && !taken.has(raw.id) ? raw.id : makeId(taken);
  taken.add(id);
  const createdAt = typeof raw.createdAt === 'number' && Number.isFinite(raw.createdAt) ? raw.createdAt : 0;
  const target = typeof raw.target === 'number' ? parseTarget(raw.target) : DEFAULT_TARGET;
  const { id: _id, text: _text, target: _target, source: _source, count: _count, createdAt: _createdAt, ...extras } = raw;
  const text = clipUnits(asText(raw.text), TEXT_MAX);
  const source = clipUnits(asText(raw.source), SOURCE_MAX);
  return { id, text, target, source, count: safeCount(raw.count), createdAt, ...extras };
}

/**
 * The list from the parsed stored value: anything but an array gives the empty list. Every entry
 * stays in the list, in its place; records are made safe to use, other values are kept as stored.
 */
export function loadList(stored: unknown, makeId: (taken: ReadonlySet<string>) => string): StoredEntry[] {
  if (!Array.isArray(stored)) return [];
  const taken = new Set<string>();
  return stored.map((entry: unknown) => (isRecord(entry) ? repairRecord(entry, taken, makeId) : entry));
}

/** A new record from the add form's values; null when the trimmed text is empty. */
export function recordFromForm(
  form: { text: string; target: string; source: string },
  id: string,
  now: number,
): CustomDhikr | null {
  const text = clipUnits(form.text.trim(), TEXT_MAX).trim();
  if (text === '') return null;
  const source = clipUnits(form.source.trim(), SOURCE_MAX).trim();
  return { id, text, target: parseTarget(form.target), source, count: 0, createdAt: now };
}
