import { describe, expect, it } from 'vitest';
import type { CustomDhikr, StoredEntry } from './my-adhkar-model';
import { idsOf, mergeLists } from './my-adhkar-sync';

const rec = (id: string, count = 0, text = `نص ${id}`): CustomDhikr => ({ id, text, target: 33, source: '', count, createdAt: 1 });
const ids = (list: StoredEntry[]) => list.map((entry) => (entry as CustomDhikr).id);

describe('merging another window\'s list', () => {
  it('keeps a record added here that the other window has not seen, first in the list', () => {
    const local = [rec('mine'), rec('a')];
    const incoming = [rec('theirs'), rec('a')];
    const merged = mergeLists(local, incoming, new Set(['a']), new Set());
    expect(ids(merged.list)).toEqual(['mine', 'theirs', 'a']);
    expect(merged.hasLocalOnly).toBe(true);
  });

  it('takes the other window\'s version of a record both hold', () => {
    const merged = mergeLists([rec('a', 3)], [rec('a', 9)], new Set(['a']), new Set());
    expect(merged.list).toEqual([rec('a', 9)]);
    expect(merged.hasLocalOnly).toBe(false);
  });

  it('drops a record the other window deleted', () => {
    const merged = mergeLists([rec('a'), rec('b')], [rec('b')], new Set(['a', 'b']), new Set());
    expect(ids(merged.list)).toEqual(['b']);
    expect(merged.hasLocalOnly).toBe(false);
  });

  it('does not bring back a record deleted here, and says the list must be stored again', () => {
    const merged = mergeLists([rec('b')], [rec('gone'), rec('b')], new Set(['b']), new Set(['gone']));
    expect(ids(merged.list)).toEqual(['b']);
    expect(merged.hasLocalOnly).toBe(true);
  });

  it('keeps entries that are not records as the other window stored them', () => {
    const merged = mergeLists([rec('a')], [null, rec('a'), 7], new Set(['a']), new Set());
    expect(merged.list).toEqual([null, rec('a'), 7]);
  });

  it('lists the ids of records only', () => {
    expect([...idsOf([rec('a'), null, { text: 'x' }, rec('b')])]).toEqual(['a', 'b']);
  });
});
