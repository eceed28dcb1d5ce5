import { describe, expect, it } from 'vitest';
import { createStore, type TextStore } from './store';

/**
 * The map is exposed as data so that a test can look at the raw text, past the wrapper's parsing.
 * A missing key gives null, as TextStore requires.
 */
function memoryStore(initial: Record<string, string> = {}): TextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
  };
}

/**
 * Compared with toBe, so only this very object passes, not an equal one built by parsing.
 */
const FALLBACK = { fallback: true };

describe('LS.get', () => {
  // An undefined row leaves the key out altogether. The empty text is turned away before parsing,
  // and the last three make JSON.parse throw.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['invalid JSON', '{"count": 3'],
    ['a bare word', 'undefined'],
    ['a single quote', "'x'"],
  ])('returns the fallback for %s', (_name, stored) => {
    const store = memoryStore(stored === undefined ? {} : { k: stored });
    expect(createStore(() => store).get('k', FALLBACK)).toBe(FALLBACK);
  });

  // The fallback depends on the stored text, not on the parsed value, so a stored null, false or 0
  // comes back as itself.
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['"text"', 'text'],
    ['[1,2]', [1, 2]],
    ['{"a":{"b":null}}', { a: { b: null } }],
  ])('returns %s as parsed, whatever its kind', (stored, parsed) => {
    const store = memoryStore({ k: stored });
    expect(createStore(() => store).get('k', FALLBACK)).toEqual(parsed);
  });

  it('returns the fallback when the store cannot be reached or read', () => {
    // Creating the wrapper does not open the store; the throw comes inside get, where it is
    // caught.
    const unreachable = createStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(unreachable.get('k', FALLBACK)).toBe(FALLBACK);
    const unreadable = createStore(() => ({
      getItem: () => {
        throw new Error('read failed');
      },
      setItem: () => undefined,
    }));
    expect(unreadable.get('k', FALLBACK)).toBe(FALLBACK);
  });
});

describe('LS.set', () => {
  it('stores the JSON text, non-ASCII characters as themselves, replacing the previous value', () => {
    const store = memoryStore({ k: '"old"' });
    const ls = createStore(() => store);
    expect(ls.set('k', [{ text: 'سبحان الله', n: 1 }])).toBe(true);
    // Checks the raw text: JSON.stringify leaves Arabic letters unescaped.
    expect(store.data.get('k')).toBe('[{"text":"سبحان الله","n":1}]');
    expect(ls.get('k', null)).toEqual([{ text: 'سبحان الله', n: 1 }]);
  });

  it('returns false without raising when the store is full', () => {
    const full = createStore(() => ({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    }));
    expect(full.set('k', [1])).toBe(false);
  });

  it('returns false without raising when the store cannot be reached', () => {
    const off = createStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(off.set('k', 1)).toBe(false);
  });

  const circular: Record<string, unknown> = {};
  // JSON.stringify throws on this cycle and on a big integer, but returns undefined for undefined
  // and for a function, which set catches with its typeof test. Either way setItem is not reached,
  // so the old text stays.
  circular.self = circular;
  it.each([
    ['a circular record', circular],
    ['a big integer', 10n],
    ['undefined', undefined],
    ['a function', () => 1],
  ])('returns false and stores nothing for %s', (_name, value) => {
    const store = memoryStore({ k: '"kept"' });
    expect(createStore(() => store).set('k', value)).toBe(false);
    expect(store.data.get('k')).toBe('"kept"');
  });
});
