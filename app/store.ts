// The wrapper around the device's persistent key-value store. Every failure of the store or of
// parsing becomes the fallback value (reads) or a false result (writes), so no storage problem ever
// interrupts a feature.

/** The parts of the host store the wrapper uses. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface StoreWrapper {
  /** The parsed value under `key`; `fallback` when nothing, an empty text or unreadable JSON is stored. */
  get(key: string, fallback: unknown): unknown;
  /** Stores `value` as JSON under `key`; false when it cannot be serialised or the store refuses. */
  set(key: string, value: unknown): boolean;
}

/** The value of a stored text; `fallback` for no text, an empty text or unreadable JSON. */
export function parseStored(text: string | null | undefined, fallback: unknown): unknown {
  if (text === null || text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

/** A wrapper over the store that `openStore` returns at the moment of each call (it may throw). */
export function createStore(openStore: () => TextStore): StoreWrapper {
  return {
    get(key: string, fallback: unknown): unknown {
      try {
        return parseStored(openStore().getItem(key), fallback);
      } catch {
        return fallback;
      }
    },
    set(key: string, value: unknown): boolean {
      try {
        const text = JSON.stringify(value) as string | undefined;
        if (typeof text !== 'string') return false;
        openStore().setItem(key, text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * The host's store. Reaching `localStorage` itself throws where the user or the host switched
 * storage off, so it is looked up inside each guarded call.
 */
export const LS: StoreWrapper = createStore(() => window.localStorage);

/** Told when the device refuses to keep a change. */
export const STORAGE_FULL = 'تعذّر الحفظ: مساحة التخزين ممتلئة';
