// Collections kept on the device: the accepted body of each downloaded collection and its size, in
// IndexedDB through idb-keyval. Only a body the worker parsed, accepted and indexed is written here.
import { createStore, delMany, get, getMany, set, setMany, type UseStore } from 'idb-keyval';
import { COLLECTIONS } from '../shared/collections';

let store: UseStore | null = null;
const db = (): UseStore => (store ??= createStore('nuravel-library', 'collections'));

const bodyKey = (id: string) => `body:${id}`;
const sizeKey = (id: string) => `size:${id}`;
const PERSIST_ASKED = 'persist-asked';

/** Sizes in bytes of the kept collections, by id; empty when the device store cannot be read. */
export async function keptSizes(): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  try {
    const values = await getMany<unknown>(COLLECTIONS.map((c) => sizeKey(c.id)), db());
    COLLECTIONS.forEach((c, i) => {
      const size = values[i];
      if (typeof size === 'number' && size >= 0) sizes.set(c.id, size);
    });
  } catch {
    // no device store (private window, refused): nothing is kept
  }
  return sizes;
}

/** The kept body of a collection, or null. */
export async function keptBody(id: string): Promise<ArrayBuffer | null> {
  try {
    const body = await get<unknown>(bodyKey(id), db());
    if (body instanceof Blob) return await body.arrayBuffer();
    return body instanceof ArrayBuffer ? body : null;
  } catch {
    return null;
  }
}

/**
 * Keeps a collection's body; rejects when the device refuses it (full, blocked). Body and size are
 * written together. The body is stored as a Blob, which the database takes without serialising
 * megabytes on the page's thread.
 */
export async function keepBody(id: string, body: ArrayBuffer): Promise<void> {
  await setMany(
    [
      [bodyKey(id), new Blob([body], { type: 'application/json' })],
      [sizeKey(id), body.byteLength],
    ],
    db(),
  );
}

export async function removeKept(id: string): Promise<void> {
  await delMany([bodyKey(id), sizeKey(id)], db());
}

/** Asks once, ever, that the browser keep the app's storage; after the first kept download. */
export async function askPersistenceOnce(): Promise<void> {
  try {
    if ((await get(PERSIST_ASKED, db())) === true) return;
    await set(PERSIST_ASKED, true, db());
    await navigator.storage?.persist?.();
  } catch {
    // the request is a courtesy: a refusal changes nothing here
  }
}
