// Where kept recitations live: one Cache Storage cache per reciter, each recording under its exact
// address on the recitation server. The page fills and empties these caches; the offline worker
// answers the player's requests from them. Pure: no page, worker or Node globals.

export const RECITATION_CACHE_PREFIX = 'nuravel-recitation-';

/** The cache that keeps this reciter's recordings. */
export function recitationCacheName(reciter: string): string {
  return `${RECITATION_CACHE_PREFIX}${reciter}`;
}

/** The reciter of a recording's address `…/{reciter}/{verse}.mp3`, or null for another address. */
export function reciterOfRecording(url: URL): string | null {
  const parts = url.pathname.split('/');
  if (parts.length < 3 || !/^\d+\.mp3$/.test(parts[parts.length - 1]!)) return null;
  try {
    return decodeURIComponent(parts[parts.length - 2]!) || null;
  } catch {
    return null;
  }
}
