// Liked clips: a set of clip ids kept in like order, stored as one JSON list.

export const LIKE_KEY = 'nuravel.reels.likes.v1';

type ReadStore = Pick<Storage, 'getItem'>;
type WriteStore = Pick<Storage, 'setItem'>;

/** The liked set from its stored text; anything that is not a list of ids gives an empty set. */
export function parseLikes(text: string | null): Set<string> {
  if (!text) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return new Set();
    return new Set(value as string[]);
  } catch {
    return new Set();
  }
}

/** Reads the liked set once; an unavailable store gives an empty set, silently. */
export function readLikes(store: () => ReadStore | undefined): Set<string> {
  try {
    return parseLikes(store()?.getItem(LIKE_KEY) ?? null);
  } catch {
    return new Set();
  }
}

/** Writes the whole set, in like order; a refused write is reported only by the result. */
export function writeLikes(store: () => WriteStore | undefined, likes: ReadonlySet<string>): boolean {
  try {
    const target = store();
    if (!target) return false;
    target.setItem(LIKE_KEY, JSON.stringify([...likes]));
    return true;
  } catch {
    return false;
  }
}

/** Likes or unlikes `id`; a new like goes to the end of the order. Returns whether it is now liked. */
export function toggleLike(likes: Set<string>, id: string): boolean {
  if (likes.delete(id)) return false;
  likes.add(id);
  return true;
}

