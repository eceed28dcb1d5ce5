// The changes of the user's own adhkar, each a step over the list as it is stored at that moment:
// two windows of the app share one stored list, and a step applied to the other window's latest list
// keeps that window's changes (a record is found by its id). Steps never change the list they get.
import { isDhikr, type CustomDhikr, type StoredEntry } from './my-adhkar-model';

type ListStep = (list: readonly StoredEntry[]) => StoredEntry[];

/** Ids of the records in a list. */
export function idsOf(list: readonly StoredEntry[]): Set<string> {
  const ids = new Set<string>();
  for (const entry of list) if (isDhikr(entry)) ids.add(entry.id);
  return ids;
}

/** Puts a new record at the front of the list (once: a list that holds its id keeps it as it is). */
export const addRecord = (record: CustomDhikr): ListStep => (list) => (idsOf(list).has(record.id) ? [...list] : [record, ...list]);

/** Changes the count of the record with `id`; a list without it stays as it is. */
export const changeCount =
  (id: string, count: (current: number) => number): ListStep =>
  (list) =>
    list.map((entry) => (isDhikr(entry) && entry.id === id ? { ...entry, count: count(entry.count) } : entry));

/** Removes every record with `id`; entries that are not records stay in their places. */
export const removeRecord = (id: string): ListStep => (list) => list.filter((entry) => !(isDhikr(entry) && entry.id === id));
