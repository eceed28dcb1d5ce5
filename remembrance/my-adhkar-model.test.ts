/*
 * Pins the rules that turn typed or stored values into usable adhkar records, along with the
 * percent and toast texts shown for them. Form input and stored data take separate paths: a form
 * without text yields no record, whereas a damaged stored record is repaired and kept. Both paths
 * share the target range and the length limits. Ids and times are passed in, so the results do not
 * depend on chance or the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  completionMessage,
  loadList,
  newId,
  parseTarget,
  percent,
  recordFromForm,
  type CustomDhikr,
} from './my-adhkar-model';

describe('percent of a card', () => {
  // 1 of 8 is exactly 12.5 and rounds up to 13, but 29 of 200 comes out just under 14.5 in
  // floating point and shows 14. 199 of 200 already shows 100, so a shown 100 does not prove that
  // the target is reached.
  it.each([
    [1, 8, 13],
    [29, 200, 14],
    [199, 200, 100],
    [35, 33, 100],
    [0, 33, 0],
    [1, 3, 33],
    [1, 200, 1],
    [1, 100000, 0],
  ])('%i of %i shows %i%%', (count, target, shown) => {
    expect(percent(count, target)).toBe(shown);
  });
});

describe('completion toast', () => {
  // The limit applies to the dhikr text alone: the prefix and the "…" come on top of the 42 units.
  it.each([
    [42, 'ذ'.repeat(42)],
    [43, `${'ذ'.repeat(42)}…`],
  ])('a %i-unit text reads %s', (length, shown) => {
    expect(completionMessage('ذ'.repeat(length))).toBe(`أتممت: ${shown}`);
  });
});

describe('target of the add form', () => {
  // Zero counts as no answer and gives 33, while a negative number is an answer out of range and
  // is raised to 1. Number() also reads exponents, so "1e9" is a billion and is held at 100000.
  it.each([
    ['33', 33],
    ['1', 1],
    ['100000', 100000],
    ['0', 33],
    ['', 33],
    ['   ', 33],
    ['abc', 33],
    ['-5', 1],
    ['100001', 100000],
    ['1e9', 100000],
    ['7.9', 7],
  ])('%j gives %i', (typed, target) => {
    expect(parseTarget(typed)).toBe(target);
  });
});

describe('adding a record', () => {
  it('trims text and source, starts at 0 and keeps the time', () => {
    expect(recordFromForm({ text: '  اللهم اغفر لي \n', target: '7', source: ' مسلم ' }, 'c1', 1700000000000)).toEqual({
      id: 'c1',
      text: 'اللهم اغفر لي',
      target: 7,
      source: 'مسلم',
      count: 0,
      createdAt: 1700000000000,
    });
  });

  it('stops on a text of spaces only', () => {
    expect(recordFromForm({ text: ' \n\t ', target: '33', source: 'x' }, 'c1', 1)).toBeNull();
  });

  it('takes a v4 UUID where offered, else "c" and the time, never an id already in use', () => {
    const uuid = '3b241101-e2bb-4255-8caf-4136c566a962';
    expect(newId(new Set(), () => uuid)).toBe(uuid);
    expect(newId(new Set(), undefined, () => 1700000000123)).toBe('c1700000000123');
    // c5 and c6 are taken, so the time is counted up until c7 is free.
    expect(newId(new Set(['c5', 'c6']), undefined, () => 5)).toBe('c7');
    // A generator that keeps returning a taken id is given up after five tries, and the id falls
    // back to the time.
    expect(newId(new Set([uuid]), () => uuid, () => 9)).toBe('c9');
  });
});

describe('loading the stored list', () => {
  // The counter runs on across the cases of this block, so they compare ids with each other or
  // with stored ones, not with a fixed "new1".
  let next = 0;
  const makeId = (): string => `new${(next += 1)}`;
  const whole: CustomDhikr = { id: 'a', text: 'سبحان الله', target: 100, source: 'مسلم', count: 4, createdAt: 10 };

  it.each([
    ['null', null],
    ['a record', { id: 'a' }],
    ['a number', 3],
    ['a text', 'x'],
  ])('%s instead of a list gives the empty list', (_name, stored) => {
    expect(loadList(stored, makeId)).toEqual([]);
  });

  it('keeps a whole record as stored', () => {
    const [record] = loadList([whole], makeId);
    expect(record).toEqual(whole);
    // toEqual ignores the order of keys, so the order in which a record is rebuilt is checked
    // separately.
    expect(Object.keys(record as object)).toEqual(['id', 'text', 'target', 'source', 'count', 'createdAt']);
  });

  // Count and target treat bad numbers differently: 1e300 as a count falls to 0, but as a target
  // it is held at 100000. A stored target must be a number, so the text "100" gives 33 here
  // although the add form would read it as 100.
  it.each<[string, Record<string, unknown>, Partial<CustomDhikr>]>([
    ['a count as text counts from 0', { ...whole, count: 'five' }, { count: 0 }],
    ['a missing count counts from 0', { id: 'a', text: 't', target: 5 }, { count: 0, source: '', createdAt: 0 }],
    ['a negative count counts from 0', { ...whole, count: -3 }, { count: 0 }],
    ['a fractional count keeps its whole part', { ...whole, count: 2.7 }, { count: 2 }],
    ['a count beyond exact whole numbers counts from 0', { ...whole, count: 1e300 }, { count: 0 }],
    ['a target as text gives 33', { ...whole, target: '100' }, { target: 33 }],
    ['a missing target gives 33', { id: 'a', text: 't', count: 2 }, { target: 33, count: 2 }],
    ['a target of 0 gives 33', { ...whole, target: 0 }, { target: 33 }],
    ['a huge target is held at 100000', { ...whole, target: 1e300 }, { target: 100000 }],
    ['a negative target gives 1', { ...whole, target: -8 }, { target: 1 }],
    ['a text that is not text shows empty', { ...whole, text: { html: '<b>' } }, { text: '' }],
    ['markup in the text is kept as written', { ...whole, text: '<img src=x onerror=alert(1)>' }, { text: '<img src=x onerror=alert(1)>' }],
  ])('%s', (_name, stored, expected) => {
    const [record] = loadList([stored], makeId);
    expect(record).toMatchObject(expected);
  });

  // The first record with id "a" keeps it and its twin gets a new one, so the order of the list
  // decides. The null and the 7 stay at positions 1 and 4, which leaves four records whose ids
  // must all differ.
  it('keeps every entry in its place; a missing or repeated id gets a new one; other values stay as stored', () => {
    const list = loadList([{ text: 'no id' }, null, { ...whole }, { ...whole, text: 'twin' }, 7, { id: '', text: 'blank' }], makeId);
    expect(list).toHaveLength(6);
    expect(list[1]).toBeNull();
    expect(list[4]).toBe(7);
    const ids = [list[0], list[2], list[3], list[5]].map((record) => (record as CustomDhikr).id);
    expect(ids[1]).toBe('a');
    expect(new Set(ids).size).toBe(4);
    expect((list[3] as CustomDhikr).text).toBe('twin');
  });

  it('keeps fields it does not know', () => {
    const [record] = loadList([{ ...whole, pinned: true }], makeId);
    expect(record).toMatchObject({ pinned: true, id: 'a' });
  });
});

describe('length limits', () => {
  let next = 0;
  const makeId = (): string => `n${(next += 1)}`;

  // The last letter takes two UTF-16 units, the 500th and 501st. A plain cut at 500 would leave
  // half of it behind, so the cut moves back to 499.
  it.each([
    ['a text of 500 units is kept whole', 'ذ'.repeat(500), 'ذ'.repeat(500)],
    ['a text of 501 units is cut to 500', 'ذ'.repeat(501), 'ذ'.repeat(500)],
    ['a stored text of 2 million letters is cut to 500', 'ذ'.repeat(2_000_000), 'ذ'.repeat(500)],
    ['a letter outside the basic plane across the limit is left out whole', `${'ذ'.repeat(499)}𝕏`, 'ذ'.repeat(499)],
  ])('%s', (_name, text, kept) => {
    const [record] = loadList([{ id: 'a', text, target: 3, count: 0 }], makeId) as CustomDhikr[];
    expect(record!.text).toBe(kept);
  });

  it('cuts a stored source to 120 units', () => {
    const [record] = loadList([{ id: 'a', text: 't', source: 'م'.repeat(5000), target: 3, count: 0 }], makeId) as CustomDhikr[];
    expect(record!.source).toBe('م'.repeat(120));
  });

  // Trimming comes before cutting, so the leading space does not use up one of the 500 units.
  it('cuts what the add form hands over to 500 and 120 units', () => {
    const record = recordFromForm({ text: ` ${'ذ'.repeat(900)} `, target: '3', source: 'م'.repeat(300) }, 'c1', 1);
    expect(record).toMatchObject({ text: 'ذ'.repeat(500), source: 'م'.repeat(120) });
  });

  // Taken ids are looked up in a Set, so the work grows with the length of the list and not with
  // its square. The last record keeping its own id shows that none was replaced or moved there.
  it('loads 150,000 stored records', () => {
    const stored = Array.from({ length: 150_000 }, (_, i) => ({ id: `r${i}`, text: 'ذكر', target: 3, count: i % 4 }));
    const list = loadList(stored, makeId);
    expect(list).toHaveLength(150_000);
    expect((list[149_999] as CustomDhikr).id).toBe('r149999');
  });
});
