// One way to keep a record the reader builds on the device. Each owner gives its key, its reader (the
// validator of a parsed stored value) and, where the reader must hear of it, the text told when the
// device refuses a write. Two windows of the app share the store, so every change is a step applied to
// the record as it is stored at that moment (re-read just before the write), never a whole copy taken
// at the start: one window's write keeps what another stored meanwhile. Steps the device refused stay
// pending and are applied again over each newer stored value, until a write succeeds.
import { toast } from './feedback';
import { parseStored, type TextStore } from './store';

/** A change of a record: from the record as it is now to the record after the change. */
export type Step<T> = (current: T) => T;

export interface RecordSpec<T> {
  key: string;
  /** The record in a parsed stored value (null for nothing or unreadable text); null when it holds nothing usable. */
  read(parsed: unknown): T | null;
  /** The record when nothing usable is stored. */
  empty(): T;
  /** The stored form of a record (the record itself when absent). */
  write?(record: T): unknown;
  /** Told to the reader when the device refuses a write; a refused write is silent without it. */
  refusedText?: string;
}

/** The page's parts the store uses; tests give their own. */
export interface RecordHost {
  /** The key-value store at the moment of each call (it may throw where storage is switched off). */
  storage(): TextStore;
  /** Where another window's `storage` events arrive. */
  events?: Pick<EventTarget, 'addEventListener'>;
  /** Tells the reader a text. */
  tell(text: string): void;
}

export interface KeptRecord<T> {
  /** The record as this window holds it: the last stored value with this window's pending steps. */
  get(): T;
  /** Applies `step` to the record as stored now and writes it; false (and the text told) when refused. */
  change(step: Step<T>): boolean;
  /** Calls `listener` with the merged record each time another window stores this record. */
  onOtherWindow(listener: (record: T) => void): void;
}

/** Refused steps kept for replay; past this many the record as held becomes the base (last writer wins). */
const MAX_PENDING = 100;

const browserHost = (): RecordHost => ({
  storage: () => window.localStorage,
  events: typeof window === 'undefined' ? undefined : window,
  tell: (text) => toast(text),
});

export function keepRecord<T>(spec: RecordSpec<T>, host: RecordHost = browserHost()): KeptRecord<T> {
  /** The last value read from or written to the store (or the empty record). */
  let base: T | null = null;
  let pending: Step<T>[] = [];
  const listeners: ((record: T) => void)[] = [];

  const readText = (text: string | null): T | null => {
    try {
      return spec.read(parseStored(text, null));
    } catch {
      return null;
    }
  };
  const readStored = (): T | null => {
    try {
      return readText(host.storage().getItem(spec.key));
    } catch {
      return null;
    }
  };
  const held = (): T => pending.reduce((record, step) => step(record), (base ??= readStored() ?? spec.empty()));

  const store = (record: T): boolean => {
    try {
      const text = JSON.stringify(spec.write ? spec.write(record) : record) as string | undefined;
      if (typeof text !== 'string') return false;
      host.storage().setItem(spec.key, text);
      return true;
    } catch {
      return false;
    }
  };

  /** Writes the record as held; on success it is the new base and nothing is pending. */
  const write = (isSilent = false): boolean => {
    const steps = pending;
    const before = base;
    const next = held();
    // taken as stored before the write: an event the write itself sets off sees nothing pending
    base = next;
    pending = [];
    if (store(next)) return true;
    if (steps.length <= MAX_PENDING) {
      base = before;
      pending = steps;
    }
    if (!isSilent && spec.refusedText) host.tell(spec.refusedText);
    return false;
  };

  const onStorage = (event: Event): void => {
    const { key, newValue } = event as StorageEvent;
    if (key !== spec.key && key !== null) return;
    // a cleared store, or a value this app cannot read, leaves the record as this window holds it
    const incoming = key === null ? readStored() : readText(newValue);
    if (incoming === null) return;
    base = incoming;
    // changes the device refused before are written with the other window's value, silently
    if (pending.length > 0) write(true);
    const record = held();
    for (const listener of listeners) listener(record);
  };

  // the record as held follows another window's writes whether or not its owner listens
  host.events?.addEventListener('storage', onStorage);
  return {
    get: held,
    change(step) {
      // what is stored now is the base; without a usable stored value, the record as held here
      const stored = readStored();
      if (stored === null) {
        base = held();
        pending = [];
      } else base = stored;
      pending.push(step);
      return write();
    },
    onOtherWindow(listener) {
      listeners.push(listener);
    },
  };
}
