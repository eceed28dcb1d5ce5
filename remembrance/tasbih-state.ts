// The tasbih counter's state, its stored record and the arithmetic of its ring; no page access.

/** Storage key of the counter state. */
export const KEY = 'nuravel.tasbih.v1';

export const DEFAULT_DHIKR = 'سُبْحَانَ اللَّهِ';
export const DEFAULT_TARGET = 33;
export const TARGET_PILLS: readonly number[] = [33, 100, 1000];

/** Units of the remembrance shown on the hit button; the tooltip holds the whole text. */
export const DHIKR_DISPLAY_UNITS = 64;

export const TAP_VIBRATION = 12;
export const COMPLETE_VIBRATION: readonly number[] = [30, 40, 30];

/** The progress ring: radius 96 in a 220 by 220 drawing. */
export const RING_RADIUS = 96;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

export interface TasbihState {
  dhikr: string;
  count: number;
  target: number;
}

export function initialState(): TasbihState {
  return { dhikr: DEFAULT_DHIKR, count: 0, target: DEFAULT_TARGET };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A count the counter can go on from: a whole, non-negative, exactly representable number. */
const isUsableCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A target the counter can reach: a whole number from 1 on. */
export const isUsableTarget = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/**
 * The state from a parsed stored value. A value is accepted only when it is a record with a usable
 * count (any other count, text included, drops the whole record); from it an empty or non-text
 * phrase falls back to the initial phrase and a missing, zero or unusable target to 33.
 */
export function acceptStored(value: unknown): TasbihState {
  const state = initialState();
  if (!isRecord(value) || !isUsableCount(value.count)) return state;
  if (typeof value.dhikr === 'string' && value.dhikr.trim() !== '') state.dhikr = value.dhikr;
  state.count = value.count;
  if (isUsableTarget(value.target)) state.target = value.target;
  return state;
}

/** The stored text of a state, with the fields in the order dhikr, count, target. */
export function serialise(state: TasbihState): string {
  return JSON.stringify({ dhikr: state.dhikr, count: state.count, target: state.target });
}

/** Reads the stored state through `read`; anything that fails or is not accepted gives the initial state. */
export function readState(read: () => string | null): TasbihState {
  try {
    const text = read();
    if (text === null || text === '') return initialState();
    return acceptStored(JSON.parse(text));
  } catch {
    return initialState();
  }
}

/** Share of the target reached, from 0 to 1. */
export function progress(state: TasbihState): number {
  const share = state.count / state.target;
  if (!Number.isFinite(share) || share <= 0) return 0;
  return Math.min(share, 1);
}

/** Dash offset of the ring: the full circumference for an empty ring, 0 for a full one. */
export function ringOffset(state: TasbihState): number {
  return RING_CIRCUMFERENCE * (1 - progress(state));
}

export const completionMessage = (target: number): string => `أتممت ${target} — تقبّل الله منك`;
export const startMessage = (text: string): string => `اخترنا لك: ${text} — اضغط الدائرة للتسبيح`;
export const RESET_MESSAGE = 'تم تصفير العداد';
