import { describe, expect, it } from 'vitest';
import { createStore } from '../../app/store';
import { READING_KEY, createReadingStore, readReading, withBookmark } from './reading-store';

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
    expect(readReading({ last: { surah: 2, ayah: 287 } }).last).toBeNull();
  });
});

describe('bookmarks', () => {
  const empty = { last: null, bookmarks: [] };
  it('adds newest first, moves a repeated one to the front, removes', () => {
    let record = withBookmark(empty, { surah: 1, ayah: 1 }, true, 1);
    record = withBookmark(record, { surah: 2, ayah: 2 }, true, 2);
    record = withBookmark(record, { surah: 1, ayah: 1 }, true, 3);
    expect(record.bookmarks).toEqual([{ surah: 1, ayah: 1, at: 3 }, { surah: 2, ayah: 2, at: 2 }]);
    expect(withBookmark(record, { surah: 1, ayah: 1 }, false, 4).bookmarks).toEqual([{ surah: 2, ayah: 2, at: 2 }]);
  });
});

describe('the store', () => {
  it('keeps a change for the run when the device refuses it, and says so', () => {
    const held = new Map<string, string>([[READING_KEY, '{"last":{"surah":1,"ayah":2},"bookmarks":[]}']]);
    let isFull = false;
    const reading = createReadingStore(createStore(() => ({
      getItem: (key) => held.get(key) ?? null,
      setItem: (key, value) => {
        if (isFull) throw new DOMException('full', 'QuotaExceededError');
        held.set(key, value);
      },
    })));
    expect(reading.get().last).toEqual({ surah: 1, ayah: 2 });
    expect(reading.set({ last: { surah: 2, ayah: 3 }, bookmarks: [] })).toBe(true);
    expect(JSON.parse(held.get(READING_KEY) ?? '')).toEqual({ last: { surah: 2, ayah: 3 }, bookmarks: [] });
    isFull = true;
    expect(reading.set({ last: { surah: 4, ayah: 5 }, bookmarks: [] })).toBe(false);
    expect(reading.get().last).toEqual({ surah: 4, ayah: 5 });
  });
});
