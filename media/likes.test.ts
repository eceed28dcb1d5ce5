import { describe, expect, it } from 'vitest';
import { keepRecord, type RecordHost } from '../app/record-store';
import { LIKE_KEY, LIKES_RECORD, parseLikes, withLike } from './likes';

class MemoryStore {
  items = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

const host = (store: MemoryStore | (() => never), told: string[] = []): RecordHost => ({
  storage: typeof store === 'function' ? store : () => store,
  tell: (text) => void told.push(text),
});

describe('reading the liked clips', () => {
  it.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', '["r01"', []],
    ['null', 'null', []],
    ['a record instead of a list', '{"r01":true}', []],
    ['a list holding something other than ids', '["r01",2]', []],
    ['a list of ids, in like order', '["r03","r01"]', ['r03', 'r01']],
    ['a list with a repeated id', '["r02","r01","r02"]', ['r02', 'r01']],
  ])('%s', (_, text, expected) => {
    expect([...parseLikes(text)]).toEqual(expected);
    const store = new MemoryStore();
    if (text !== null) store.items.set(LIKE_KEY, text);
    expect([...keepRecord(LIKES_RECORD, host(store)).get()]).toEqual(expected);
  });

  it('an unreadable store gives no liked clips, silently', () => {
    const told: string[] = [];
    const blocked = (): never => {
      throw new DOMException('denied', 'SecurityError');
    };
    const likes = keepRecord(LIKES_RECORD, host(blocked, told));
    expect([...likes.get()]).toEqual([]);
    expect(likes.change((set) => withLike(set, 'r01', true))).toBe(false);
    expect(told).toEqual([]);
  });
});

describe('liking and storing', () => {
  it('keeps like order: an unliked clip liked again goes to the end, and the store gets the whole list', () => {
    const store = new MemoryStore();
    const likes = keepRecord(LIKES_RECORD, host(store));
    for (const [id, isLiked] of [['r02', true], ['r01', true], ['r03', true], ['r02', false]] as const) {
      likes.change((set) => withLike(set, id, isLiked));
    }
    expect(store.getItem(LIKE_KEY)).toBe('["r01","r03"]');
    likes.change((set) => withLike(set, 'r02', true));
    expect([...keepRecord(LIKES_RECORD, host(store)).get()]).toEqual(['r01', 'r03', 'r02']);
  });

  it('a refused write raises nothing and leaves the like in memory', () => {
    const store = new MemoryStore();
    store.full = true;
    const told: string[] = [];
    const likes = keepRecord(LIKES_RECORD, host(store, told));
    expect(likes.change((set) => withLike(set, 'r01', true))).toBe(false);
    expect([...likes.get()]).toEqual(['r01']);
    expect(told).toEqual([]);
  });

  it('merges by id with the likes another window stored meanwhile', () => {
    const store = new MemoryStore();
    store.items.set(LIKE_KEY, '["r01","r02"]');
    const a = keepRecord(LIKES_RECORD, host(store));
    const b = keepRecord(LIKES_RECORD, host(store));
    expect([...b.get()]).toEqual(['r01', 'r02']);
    a.change((set) => withLike(set, 'r03', true));
    a.change((set) => withLike(set, 'r01', false));
    b.change((set) => withLike(set, 'r04', true));
    expect(store.getItem(LIKE_KEY)).toBe('["r02","r03","r04"]');
  });
});
