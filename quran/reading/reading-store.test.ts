/*
 * Checks how a saved reading record is cleaned up on reading, changed step by step and written
 * back. The first groups pass plain values to `readReading` and `withBookmark`, which return new
 * records and touch no storage. The later groups build stores over an in-memory map in place of
 * the device's storage, so a test can look at the JSON actually written and compare it with what
 * `get()` returns. Changes reach a store as functions from record to record, and that lets two
 * stores over one map keep each other's work.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BOOKMARKS, READING_KEY, createReadingStore, readReading, withBookmark, withLast } from './reading-store';

describe('reading the stored record', () => {
  it.each([
    ['nothing', null],
    ['a number', 5],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('%s gives an empty record', (_, value) => {
    expect(readReading(value)).toEqual({ last: null, bookmarks: [] });
  });

  it('keeps the good entries and drops wrong ones', () => {
    // The wrong entries fail for different reasons: surah 115 is past the end, verse 0 is before
    // the start, `'2'` is text and not an integer, and `null` is no object. The second 3:1 is well
    // formed but repeats a place already taken, so the earlier entry with time 20 wins. A bad time
    // alone does not cost the bookmark: `'x'` becomes NaN, which is stored as 0.
    const stored = {
      last: { surah: 2, ayah: 255 },
      bookmarks: [
        { surah: 3, ayah: 1, at: 20 },
        { surah: 115, ayah: 1, at: 1 },
        { surah: 2, ayah: 0, at: 1 },
        { surah: '2', ayah: 3, at: 1 },
        null,
        { surah: 3, ayah: 1, at: 10 },
        { surah: 1, ayah: 7, at: 'x' },
      ],
    };
    expect(readReading(stored)).toEqual({
      last: { surah: 2, ayah: 255 },
      bookmarks: [{ surah: 3, ayah: 1, at: 20 }, { surah: 1, ayah: 7, at: 0 }],
    });
    // A record without a `bookmarks` field is still read, so this result comes from the verse
    // limit alone.
    expect(readReading({ last: { surah: 2, ayah: 287 } }).last).toBeNull();
  });
});

describe('the ends of the Quran are kept', () => {
  it.each([
    ['the last surah', { surah: 114, ayah: 6 }],
    ['the longest verse number', { surah: 2, ayah: 286 }],
    ['the first verse', { surah: 1, ayah: 1 }],
  ])('%s as the last place and as a bookmark', (_, place) => {
    // The place goes in both as `last` and as a bookmark because the two are checked at separate
    // points in `readReading`.
    expect(readReading({ last: place, bookmarks: [{ ...place, at: 5 }] })).toEqual({ last: place, bookmarks: [{ ...place, at: 5 }] });
  });

  it.each([
    ['surah 115', { surah: 115, ayah: 1 }],
    ['surah 0', { surah: 0, ayah: 1 }],
    ['verse 287', { surah: 2, ayah: 287 }],
    ['verse 0', { surah: 1, ayah: 0 }],
    ['a fraction', { surah: 2, ayah: 2.5 }],
  ])('%s is dropped', (_, place) => {
    expect(readReading({ last: place, bookmarks: [{ ...place, at: 1 }] })).toEqual({ last: null, bookmarks: [] });
  });
});

describe('bookmarks', () => {
  it('removes only the one asked for: not the others of its surah, not the same verse number of another surah', () => {
    const record = {
      last: null,
      bookmarks: [
        { surah: 2, ayah: 255, at: 4 },
        { surah: 2, ayah: 3, at: 3 },
        { surah: 3, ayah: 200, at: 2 },
        { surah: 3, ayah: 3, at: 1 },
      ],
    };
    // An entry is kept when its surah or its verse differs from the one asked for. Were both
    // required to differ, removing 2:3 would also take 2:255 and 3:3. The time 9 plays no part in
    // a removal.
    expect(withBookmark(record, { surah: 2, ayah: 3 }, false, 9).bookmarks).toEqual([
      { surah: 2, ayah: 255, at: 4 },
      { surah: 3, ayah: 200, at: 2 },
      { surah: 3, ayah: 3, at: 1 },
    ]);
    expect(withBookmark(record, { surah: 3, ayah: 3 }, false, 9).bookmarks).toEqual([
      { surah: 2, ayah: 255, at: 4 },
      { surah: 2, ayah: 3, at: 3 },
      { surah: 3, ayah: 200, at: 2 },
    ]);
  });

  it('keeps at most 500: a new one drops the oldest, and a stored list is cut to 500', () => {
    expect(MAX_BOOKMARKS).toBe(500);
    // Builds 500 distinct places, newest first: indexes 0 to 285 become 2:1 to 2:286, and 286 to
    // 499 become 3:1 to 3:214. Changing the surah at 286 matters, since repeated places would be
    // dropped on reading and the list would fall short of 500.
    const full = Array.from({ length: 500 }, (_, i) => ({ surah: 2, ayah: (i % 286) + 1, at: 1000 - i })).map((mark, i) => ({ ...mark, surah: i < 286 ? 2 : 3 }));
    const added = withBookmark({ last: null, bookmarks: full }, { surah: 114, ayah: 1 }, true, 5000).bookmarks;
    expect(added).toHaveLength(500);
    expect(added[0]).toEqual({ surah: 114, ayah: 1, at: 5000 });
    // The new mark plus 500 old ones makes 501, so the cut removes `full[499]` and `full[498]`
    // becomes the last.
    expect(added.at(-1)).toEqual(full[498]);
    // This entry is valid but stands at position 501. The list is cut by position before its
    // entries are checked, so it is not reached.
    const stored = [...full, { surah: 114, ayah: 2, at: 1 }];
    expect(readReading({ bookmarks: stored }).bookmarks).toHaveLength(500);
    expect(readReading({ bookmarks: stored }).bookmarks.some((mark) => mark.surah === 114)).toBe(false);
  });

  const empty = { last: null, bookmarks: [] };
  it('adds newest first, moves a repeated one to the front, removes', () => {
    let record = withBookmark(empty, { surah: 1, ayah: 1 }, true, 1);
    record = withBookmark(record, { surah: 2, ayah: 2 }, true, 2);
    // Adding a verse again first filters out its old entry, then puts it in front with the new
    // time, so 1:1 appears once, with time 3.
    record = withBookmark(record, { surah: 1, ayah: 1 }, true, 3);
    expect(record.bookmarks).toEqual([{ surah: 1, ayah: 1, at: 3 }, { surah: 2, ayah: 2, at: 2 }]);
    expect(withBookmark(record, { surah: 1, ayah: 1 }, false, 4).bookmarks).toEqual([{ surah: 2, ayah: 2, at: 2 }]);
  });
});

describe('the store', () => {
  it('keeps a change for the run when the device refuses it, and says so', () => {
    const held = new Map<string, string>([[READING_KEY, '{"last":{"surah":1,"ayah":2},"bookmarks":[]}']]);
    // Turned on halfway through, so the same store meets first a device that accepts writes and
    // then one that refuses them.
    let isFull = false;
    const told: string[] = [];
    const reading = createReadingStore({
      storage: () => ({
        getItem: (key) => held.get(key) ?? null,
        setItem: (key, value) => {
          if (isFull) throw new DOMException('full', 'QuotaExceededError');
          held.set(key, value);
        },
      }),
      tell: (text) => void told.push(text),
    });
    expect(reading.get().last).toEqual({ surah: 1, ayah: 2 });
    expect(reading.change((record) => withLast(record, { surah: 2, ayah: 3 }))).toBe(true);
    expect(JSON.parse(held.get(READING_KEY) ?? '')).toEqual({ last: { surah: 2, ayah: 3 }, bookmarks: [] });
    expect(told).toEqual([]);
    isFull = true;
    expect(reading.change((record) => withLast(record, { surah: 4, ayah: 5 }))).toBe(false);
    // The refused write threw before the map was touched, so the map still holds 2:3 while the
    // store answers 4:5 from memory.
    expect(reading.get().last).toEqual({ surah: 4, ayah: 5 });
    expect(told).toEqual(['تعذّر الحفظ: مساحة التخزين ممتلئة']);
  });
});

describe('two windows', () => {
  // Both windows get their own host object over one map. No storage event is raised here, so a
  // store can learn of the other's change only by reading the map again.
  const shared = () => {
    const held = new Map<string, string>();
    const host = () => ({
      storage: () => ({ getItem: (key: string) => held.get(key) ?? null, setItem: (key: string, value: string) => void held.set(key, value) }),
      tell: () => undefined,
    });
    return { held, host };
  };

  it('a bookmark made in one window survives the other window\'s last verse and bookmark', () => {
    const { held, host } = shared();
    const a = createReadingStore(host());
    const b = createReadingStore(host());
    // Window b reads before a writes. If b later wrote back this early, empty copy with its own
    // step applied, a's bookmark would be lost.
    expect(b.get()).toEqual({ last: null, bookmarks: [] });
    a.change((record) => withBookmark(record, { surah: 18, ayah: 10 }, true, 100));
    b.change((record) => withLast(record, { surah: 36, ayah: 1 }));
    b.change((record) => withBookmark(record, { surah: 67, ayah: 1 }, true, 200));
    expect(JSON.parse(held.get(READING_KEY) ?? '')).toEqual({
      last: { surah: 36, ayah: 1 },
      bookmarks: [{ surah: 67, ayah: 1, at: 200 }, { surah: 18, ayah: 10, at: 100 }],
    });
  });

  it('a bookmark removed in one window stays removed when the other writes', () => {
    const { held, host } = shared();
    held.set(READING_KEY, '{"last":null,"bookmarks":[{"surah":2,"ayah":255,"at":5},{"surah":2,"ayah":286,"at":4}]}');
    const a = createReadingStore(host());
    const b = createReadingStore(host());
    // This makes b see both bookmarks before a removes one; a write based on that older view would
    // bring 2:255 back.
    expect(b.get().bookmarks).toHaveLength(2);
    a.change((record) => withBookmark(record, { surah: 2, ayah: 255 }, false, 9));
    b.change((record) => withLast(record, { surah: 3, ayah: 7 }));
    expect(JSON.parse(held.get(READING_KEY) ?? '').bookmarks).toEqual([{ surah: 2, ayah: 286, at: 4 }]);
  });
});
