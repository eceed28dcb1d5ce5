/*
 * Drives `keepRecord` against one in-memory store shared by several simulated windows. A write
 * through one window's handle changes the shared map and is dispatched at once to the other
 * windows, so their merging runs inside the writer's `setItem` call. The tests pass steps built by
 * `mark` and `unmark`, then compare the held record, the texts told and the stored JSON. Setting
 * `full` makes writes fail for all windows until it is cleared.
 */
import { describe, expect, it } from 'vitest';
import { keepRecord, type RecordHost, type RecordSpec } from './record-store';

/** One device store shared by several windows; a write in one window reaches the others as a `storage` event. */
function device(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const windows: { events: EventTarget; told: string[]; refuse: boolean }[] = [];
  let isFull = false;
  // Skips the writing window, as browsers send `storage` events only to the other windows of the
  // same store.
  const deliver = (from: object, key: string | null, newValue: string | null) => {
    for (const win of windows) {
      if (win === from) continue;
      const event = Object.assign(new Event('storage'), { key, newValue });
      win.events.dispatchEvent(event);
    }
  };
  return {
    data,
    set full(value: boolean) {
      isFull = value;
    },
    /** Another program writes the store (the event reaches every window). */
    writeOutside(key: string, text: string) {
      data.set(key, text);
      // The fresh object equals no window, so none is skipped.
      deliver({}, key, text);
    },
    window(): RecordHost & { told: string[]; events: EventTarget } {
      const win = { events: new EventTarget(), told: [] as string[], refuse: false };
      windows.push(win);
      return {
        told: win.told,
        events: win.events,
        tell: (text) => void win.told.push(text),
        storage: () => ({
          getItem: (key) => data.get(key) ?? null,
          setItem: (key, value) => {
            // Thrown before the map changes, so a refused write is neither stored nor announced.
            if (isFull) throw new DOMException('full', 'QuotaExceededError');
            data.set(key, value);
            deliver(win, key, value);
          },
        }),
      };
    },
  };
}

/** A small record: a set of marked names. */
const MARKS: RecordSpec<string[]> = {
  key: 'test.marks.v1',
  // One wrong entry makes the whole list unusable; the valid names are not picked out.
  read: (value) => (Array.isArray(value) && value.every((name) => typeof name === 'string') ? value : null),
  empty: () => [],
  refusedText: 'لم يُحفظ',
};
/**
 * Replaying this step is harmless, since a name already present is not added twice. New names go
 * last, which fixes the order the tests expect.
 */
const mark = (name: string) => (marks: string[]) => (marks.includes(name) ? marks : [...marks, name]);
const unmark = (name: string) => (marks: string[]) => marks.filter((kept) => kept !== name);

describe('reading a kept record', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '["a"'],
    ['a value of the wrong shape', '{"a":1}'],
    ['a list with a wrong entry', '["a",2]'],
  ])('%s gives the empty record', (_name, text) => {
    const store = device(text === undefined ? {} : { [MARKS.key]: text });
    expect(keepRecord(MARKS, store.window()).get()).toEqual([]);
  });

  it('a store that cannot be reached gives the empty record and a refused write', () => {
    const told: string[] = [];
    // Here `storage()` itself throws, before any `getItem` or `setItem`, so both the read and the
    // write must guard that call too.
    const host: RecordHost = {
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      tell: (text) => void told.push(text),
    };
    const record = keepRecord(MARKS, host);
    expect(record.get()).toEqual([]);
    expect(record.change(mark('a'))).toBe(false);
    // The refused step stays pending, and `get` replays it over the empty base.
    expect(record.get()).toEqual(['a']);
    expect(told).toEqual(['لم يُحفظ']);
  });

  it('a corrupt stored value does not wipe the record held here: the change goes over it', () => {
    const store = device({ [MARKS.key]: '["a"]' });
    const record = keepRecord(MARKS, store.window());
    expect(record.get()).toEqual(['a']);
    // Changes the map directly, with no event, so the record meets the broken text only when
    // `change` re-reads the store.
    store.data.set(MARKS.key, '{not json');
    expect(record.change(mark('b'))).toBe(true);
    expect(store.data.get(MARKS.key)).toBe('["a","b"]');
  });
});

describe('refused writes', () => {
  it('keep the change for the run, tell the reader, and are stored with the next write that succeeds', () => {
    const store = device();
    const host = store.window();
    const record = keepRecord(MARKS, host);
    store.full = true;
    expect(record.change(mark('a'))).toBe(false);
    expect(host.told).toEqual(['لم يُحفظ']);
    expect(record.get()).toEqual(['a']);
    expect(store.data.has(MARKS.key)).toBe(false);
    store.full = false;
    // Nothing is stored yet, so `change` takes the held ['a'] as its base, empties the pending
    // steps and then adds 'b'.
    expect(record.change(mark('b'))).toBe(true);
    expect(JSON.parse(store.data.get(MARKS.key) ?? '')).toEqual(['a', 'b']);
    expect(host.told).toHaveLength(1);
  });

  it('are silent for a record without a refusal text', () => {
    const store = device();
    const host = store.window();
    const record = keepRecord({ ...MARKS, refusedText: undefined }, host);
    store.full = true;
    expect(record.change(mark('a'))).toBe(false);
    expect(host.told).toEqual([]);
  });

  it('stay pending over another window\'s newer value', () => {
    const store = device();
    const mine = keepRecord(MARKS, store.window());
    const theirs = keepRecord(MARKS, store.window());
    const seen: string[][] = [];
    mine.onOtherWindow((marks) => seen.push(marks));
    store.full = true;
    mine.change(mark('mine'));
    store.full = false;
    // The event from this write reaches `mine` with ['theirs']; its pending step is replayed on
    // top, giving ['theirs', 'mine'], and stored before the listener runs.
    theirs.change(mark('theirs'));
    expect(seen).toEqual([['theirs', 'mine']]);
    mine.change(mark('later'));
    expect(JSON.parse(store.data.get(MARKS.key) ?? '')).toEqual(['theirs', 'mine', 'later']);
  });
});

describe('two windows', () => {
  it('a write of one window keeps what the other stored since it was read', () => {
    const store = device();
    const a = keepRecord(MARKS, store.window());
    // B hears no events: its write still starts from the stored value
    const b = keepRecord(MARKS, { ...store.window(), events: undefined });
    // Both windows read the empty record first, so B holds an outdated copy when A writes. Writing
    // from that copy would store only 'from B'.
    expect(a.get()).toEqual([]);
    expect(b.get()).toEqual([]);
    a.change(mark('from A'));
    b.change(mark('from B'));
    expect(JSON.parse(store.data.get(MARKS.key) ?? '')).toEqual(['from A', 'from B']);
  });

  it('a removal made here is not undone by an older copy in the other window', () => {
    const store = device({ [MARKS.key]: '["x","y"]' });
    const a = keepRecord(MARKS, store.window());
    const b = keepRecord(MARKS, { ...store.window(), events: undefined });
    expect(b.get()).toEqual(['x', 'y']);
    a.change(unmark('x'));
    // B still holds 'x', but its step runs on the stored ['y'], which gives ['y', 'z']. Merging
    // the two lists instead would bring 'x' back.
    b.change(mark('z'));
    expect(JSON.parse(store.data.get(MARKS.key) ?? '')).toEqual(['y', 'z']);
  });

  it('another window\'s change reaches the owner; unreadable values and other keys do not', () => {
    const store = device();
    const host = store.window();
    const mine = keepRecord(MARKS, host);
    const seen: string[][] = [];
    mine.onOtherWindow((marks) => seen.push(marks));
    keepRecord(MARKS, store.window()).change(mark('a'));
    expect(seen).toEqual([['a']]);
    expect(mine.get()).toEqual(['a']);
    // Broken JSON under the record's own key is ignored after parsing; the next write is ignored
    // for its key alone.
    store.writeOutside(MARKS.key, '{"count":"x"');
    store.writeOutside('test.other.v1', '["b"]');
    expect(seen).toHaveLength(1);
    expect(mine.get()).toEqual(['a']);
    // the whole store cleared by another window: nothing usable comes, the record stays as held
    store.data.clear();
    // A null key makes the handler re-read the store instead of using `newValue`; the map is
    // empty, so the held record stays.
    host.events.dispatchEvent(Object.assign(new Event('storage'), { key: null, newValue: null }));
    expect(seen).toHaveLength(1);
    expect(mine.get()).toEqual(['a']);
  });

  it('writes the stored form the record gives', () => {
    const store = device();
    // `read` must undo what `write` wraps, and it also receives null when nothing is stored, hence
    // the optional chaining.
    const record = keepRecord({ ...MARKS, write: (marks: string[]) => ({ marks }), read: (value) => (value as { marks?: string[] } | null)?.marks ?? null }, store.window());
    record.change(mark('a'));
    expect(store.data.get(MARKS.key)).toBe('{"marks":["a"]}');
    expect(keepRecord({ ...MARKS, read: (value) => (value as { marks?: string[] } | null)?.marks ?? null }, store.window()).get()).toEqual(['a']);
  });
});

describe('after a refused write', () => {
  it('the pending change is stored with the next value another window stores', () => {
    const store = device();
    const mine = keepRecord(MARKS, store.window());
    const theirs = keepRecord(MARKS, store.window());
    store.full = true;
    mine.change(mark('mine'));
    store.full = false;
    // Two writes nest here: while `theirs` is still inside `setItem`, `mine` merges its pending
    // step and stores the result, which sends an event back to `theirs`.
    theirs.change(mark('theirs'));
    expect(JSON.parse(store.data.get(MARKS.key) ?? '')).toEqual(['theirs', 'mine']);
    // Holds because `write` sets its base before storing. Setting it afterwards would replace the
    // merged value from the nested event with ['theirs'].
    expect(theirs.get()).toEqual(['theirs', 'mine']);
  });
});
