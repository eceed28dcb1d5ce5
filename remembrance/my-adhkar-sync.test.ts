import { describe, expect, it } from 'vitest';
import { keepRecord, type RecordHost } from '../app/record-store';
import { MY_KEY, loadList, type CustomDhikr, type StoredEntry } from './my-adhkar-model';
import { addRecord, changeCount, idsOf, removeRecord } from './my-adhkar-sync';

const rec = (id: string, count = 0, text = `نص ${id}`): CustomDhikr => ({ id, text, target: 33, source: '', count, createdAt: 1 });
const ids = (list: readonly StoredEntry[]) => list.map((entry) => (entry as CustomDhikr).id);

/** Two windows over one store; each write reaches the other window as a `storage` event. */
function twoWindows(initial: StoredEntry[]) {
  const data = new Map([[MY_KEY, JSON.stringify(initial)]]);
  const targets = [new EventTarget(), new EventTarget()];
  const host = (me: number): RecordHost => ({
    events: targets[me],
    tell: () => undefined,
    storage: () => ({
      getItem: (key) => data.get(key) ?? null,
      setItem: (key, value) => {
        data.set(key, value);
        targets[1 - me]!.dispatchEvent(Object.assign(new Event('storage'), { key, newValue: value }));
      },
    }),
  });
  const spec = {
    key: MY_KEY,
    read: (value: unknown) => (Array.isArray(value) ? loadList(value, () => 'new') : null),
    empty: () => [] as StoredEntry[],
  };
  const stored = () => JSON.parse(data.get(MY_KEY) ?? 'null') as StoredEntry[];
  return { a: keepRecord(spec, host(0)), b: keepRecord(spec, host(1)), stored };
}

describe('two windows share the list', () => {
  it('keeps a record added here that the other window has not seen, first in the list', () => {
    const { a, b, stored } = twoWindows([rec('a')]);
    expect(b.get()).toHaveLength(1);
    a.change(addRecord(rec('theirs')));
    b.change(addRecord(rec('mine')));
    expect(ids(stored())).toEqual(['mine', 'theirs', 'a']);
  });

  it('takes the other window\'s version of a record both hold', () => {
    const { a, b } = twoWindows([rec('a', 3)]);
    let seen: readonly StoredEntry[] = [];
    b.onOtherWindow((list) => (seen = list));
    a.change(changeCount('a', () => 9));
    expect(seen).toEqual([rec('a', 9)]);
    expect(b.get()).toEqual([rec('a', 9)]);
  });

  it('counts on from the other window\'s count', () => {
    const { a, b, stored } = twoWindows([rec('a', 3)]);
    expect(b.get()).toEqual([rec('a', 3)]);
    a.change(changeCount('a', (n) => n + 1));
    b.change(changeCount('a', (n) => n + 1));
    expect(stored()).toEqual([rec('a', 5)]);
  });

  it('drops a record the other window deleted, and does not bring back a record deleted here', () => {
    const { a, b, stored } = twoWindows([rec('a'), rec('b')]);
    expect(b.get()).toHaveLength(2);
    a.change(removeRecord('a'));
    expect(ids(b.get())).toEqual(['b']);
    b.change(changeCount('b', (n) => n + 1));
    expect(stored()).toEqual([rec('b', 1)]);
    // a tap on a card the other window deleted changes nothing
    a.change(changeCount('gone', (n) => n + 1));
    expect(stored()).toEqual([rec('b', 1)]);
  });

  it('keeps entries that are not records as the other window stored them', () => {
    const { a, stored } = twoWindows([null, rec('a'), 7]);
    a.change(removeRecord('a'));
    expect(stored()).toEqual([null, 7]);
  });

  it('lists the ids of records only', () => {
    expect([...idsOf([rec('a'), null, { text: 'x' }, rec('b')])]).toEqual(['a', 'b']);
  });
});
