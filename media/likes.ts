// Liked clips: a set of clip ids kept in like order, stored as one JSON list.
import type { RecordSpec } from '../app/record-store';

export const LIKE_KEY = 'nuravel.reels.likes.v1';

const isIdList = (value: unknown): value is string[] => Array.isArray(value) && value.every((id) => typeof id === 'string');

/** The liked set from its stored text; anything that is not a list of ids gives an empty set. */
export function parseLikes(text: string | null): Set<string> {
  if (!text) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    return isIdList(value) ? new Set(value) : new Set();
  } catch {
    return new Set();
  }
}

/**
 * How the likes are kept: read once while the clips module loads, merged by id with another window's
 * (each like or unlike is applied to the stored set), a refused write ignored silently.
 */
export const LIKES_RECORD: RecordSpec<ReadonlySet<string>> = {
  key: LIKE_KEY,
  read: (value) => (isIdList(value) ? new Set(value) : null),
  empty: () => new Set(),
  write: (likes) => [...likes],
};

/** The set with `id` liked (at the end of the like order when new) or unliked. */
export function withLike(likes: ReadonlySet<string>, id: string, isLiked: boolean): ReadonlySet<string> {
  if (likes.has(id) === isLiked) return likes;
  const next = new Set(likes);
  if (isLiked) next.add(id);
  else next.delete(id);
  return next;
}
