import { describe, expect, it } from 'vitest';
import { LIKE_KEY, parseLikes, readLikes, toggleLike, writeLikes } from './likes';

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
  });

  it('an unreadable store gives no liked clips, silently', () => {
    const blocked = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect([...readLikes(blocked)]).toEqual([]);
    expect([...readLikes(() => undefined)]).toEqual([]);
  });
});

describe('liking and storing', () => {
  it('keeps like order: an unliked clip liked again goes to the end, and the store gets the whole list', () => {
    const store = new MemoryStore();
    const likes = readLikes(() => store);
    expect(toggleLike(likes, 'r02')).toBe(true);
    expect(toggleLike(likes, 'r01')).toBe(true);
    expect(toggleLike(likes, 'r03')).toBe(true);
    expect(toggleLike(likes, 'r02')).toBe(false);
    expect(writeLikes(() => store, likes)).toBe(true);
    expect(store.getItem(LIKE_KEY)).toBe('["r01","r03"]');
    toggleLike(likes, 'r02');
    writeLikes(() => store, likes);
    expect([...readLikes(() => store)]).toEqual(['r01', 'r03', 'r02']);
  });

  it('a refused write raises nothing and leaves the set in memory', () => {
    const store = new MemoryStore();
    store.full = true;
    const likes = new Set(['r01']);
    expect(writeLikes(() => store, likes)).toBe(false);
    expect(writeLikes(() => undefined, likes)).toBe(false);
    expect([...likes]).toEqual(['r01']);
  });
});
