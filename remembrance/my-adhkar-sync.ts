// Two windows of the app share one stored list of the user's own adhkar. When another window stores
// its list, this window merges it into its own by record id, so neither drops the other's change.
import { isDhikr, type StoredEntry } from './my-adhkar-model';

/** Ids of the records in a list. */
export function idsOf(list: readonly StoredEntry[]): Set<string> {
  const ids = new Set<string>();
  for (const entry of list) if (isDhikr(entry)) ids.add(entry.id);
  return ids;
}

export interface MergedList {
  list: StoredEntry[];
  /** Whether the merge kept records the stored list lacks, so the merged list must be stored again. */
  hasLocalOnly: boolean;
}

/**
 * Merges the list another window has just stored (`incoming`) into this window's list:
 * - a record both hold takes the stored version, the latest change;
 * - a record only this window holds stays, first in the list, when it is new here (its id is not in
 *   `known`, the ids both windows last shared) and goes when it is known (the other window deleted it);
 * - a record only the stored list holds comes in, unless this window deleted it (`deleted`).
 * Entries that are not records come as stored.
 */
export function mergeLists(
  local: readonly StoredEntry[],
  incoming: readonly StoredEntry[],
  known: ReadonlySet<string>,
  deleted: ReadonlySet<string>,
): MergedList {
  const incomingIds = idsOf(incoming);
  const localOnly: StoredEntry[] = [];
  for (const entry of local) {
    if (isDhikr(entry) && !incomingIds.has(entry.id) && !known.has(entry.id)) localOnly.push(entry);
  }
  const list: StoredEntry[] = localOnly.slice();
  let dropped = 0;
  for (const entry of incoming) {
    if (isDhikr(entry) && deleted.has(entry.id)) dropped += 1;
    else list.push(entry);
  }
  return { list, hasLocalOnly: localOnly.length > 0 || dropped > 0 };
}
