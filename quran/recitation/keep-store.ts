// Recitations kept on the device: every verse file of a surah for one reciter, in the Cache Storage
// cache `nuravel-recitation-{reciter}` (one per reciter), each under the exact address the player
// asks for. The offline worker answers the player's requests from these caches; the page fills,
// lists and empties them.

import { RECITATION_CACHE_PREFIX as KEPT_CACHE_PREFIX, recitationCacheName as cacheName } from './recitation-caches';

export { cacheName };
/** Files fetched at once while keeping a surah. */
export const KEEP_PARALLEL = 4;

const storage = (): CacheStorage | null => (typeof caches === 'undefined' ? null : caches);

/** True when this verse file of this reciter is kept; false without Cache Storage or on any failure. */
export async function isKept(reciter: string, url: string, store = storage()): Promise<boolean> {
  if (!store) return false;
  try {
    // one look-up, which creates no cache for a reciter without kept files
    return (await store.match(url, { cacheName: cacheName(reciter) })) !== undefined;
  } catch {
    return false;
  }
}

/** Only a full answer of an audio type is kept (no error page, no captive portal's page). */
export function isKeepable(response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return response.status === 200 && /^audio\//i.test(type.trim());
}

/** The stored size of an answer: its declared length, else its body's. */
export async function answerSize(response: Response): Promise<number> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > 0 && response.headers.get('content-encoding') === null) return declared;
  return (await response.blob()).size;
}

export interface KeepProgress {
  /** Files kept so far, those kept before included. */
  done: number;
  total: number;
  /** Bytes of the files kept so far. */
  bytes: number;
}

export type KeepOutcome = 'done' | 'cancelled' | 'full' | 'failed';

export interface KeepJob {
  urls: readonly string[];
  cache: Cache;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  signal: AbortSignal;
  onProgress(progress: KeepProgress): void;
  parallel?: number;
}

const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException ? error.name === 'QuotaExceededError' || error.code === 22 : (error as { name?: string })?.name === 'QuotaExceededError';

/**
 * Keeps every address of `urls` in `cache`, `parallel` at a time; addresses already kept are
 * skipped (a cancelled or broken keeping resumes where it stopped). Stops at the first full store
 * ('full'), refused answer or network failure ('failed'), or cancellation ('cancelled'); what was
 * kept stays kept.
 */
export async function keepFiles(job: KeepJob): Promise<KeepOutcome> {
  const progress: KeepProgress = { done: 0, total: job.urls.length, bytes: 0 };
  const missing: string[] = [];
  for (const url of job.urls) {
    const kept = await job.cache.match(url);
    if (kept) {
      progress.done += 1;
      progress.bytes += await answerSize(kept);
    } else missing.push(url);
  }
  job.onProgress({ ...progress });
  let outcome: KeepOutcome = 'done';
  const stop = (why: KeepOutcome): void => {
    if (outcome === 'done') outcome = why;
  };
  let next = 0;
  const worker = async (): Promise<void> => {
    while (outcome === 'done' && next < missing.length) {
      if (job.signal.aborted) return stop('cancelled');
      const url = missing[next++] as string;
      let response: Response;
      try {
        response = await job.fetch(url, { signal: job.signal, cache: 'no-store' });
      } catch {
        return stop(job.signal.aborted ? 'cancelled' : 'failed');
      }
      if (!isKeepable(response)) return stop('failed');
      const size = Number(response.headers.get('content-length')) || 0;
      try {
        await job.cache.put(url, response);
      } catch (error) {
        return stop(isQuotaError(error) ? 'full' : job.signal.aborted ? 'cancelled' : 'failed');
      }
      progress.done += 1;
      progress.bytes += size > 0 ? size : await answerSize((await job.cache.match(url)) ?? new Response());
      job.onProgress({ ...progress });
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, job.parallel ?? KEEP_PARALLEL) }, worker));
  if (outcome === 'done' && job.signal.aborted) outcome = 'cancelled';
  return outcome;
}

/** One surah of one reciter found in the caches. */
export interface KeptSurah {
  reciter: string;
  surah: number;
  /** Verse files kept, and the surah's verse count. */
  files: number;
  count: number;
  bytes: number;
}

/** Surah of a global verse number from the surahs' verse counts, in surah order. */
export function surahOfGlobal(global: number, counts: readonly number[]): number {
  let before = 0;
  for (let i = 0; i < counts.length; i += 1) {
    const count = counts[i] as number;
    if (global <= before + count) return i + 1;
    before += count;
  }
  return 0;
}

const globalOf = (url: string): number => Number(/\/(\d+)\.mp3$/.exec(new URL(url).pathname)?.[1] ?? 0);

/** Every surah with kept files, by reciter then surah; `counts` are the surahs' verse counts. */
export async function listKept(counts: readonly number[], store = storage()): Promise<KeptSurah[]> {
  if (!store) return [];
  const found = new Map<string, KeptSurah>();
  for (const name of await store.keys()) {
    if (!name.startsWith(KEPT_CACHE_PREFIX)) continue;
    const reciter = name.slice(KEPT_CACHE_PREFIX.length);
    const cache = await store.open(name);
    for (const request of await cache.keys()) {
      const surah = surahOfGlobal(globalOf(request.url), counts);
      if (!surah) continue;
      const key = `${reciter}/${surah}`;
      const entry = found.get(key) ?? { reciter, surah, files: 0, count: counts[surah - 1] ?? 0, bytes: 0 };
      const response = await cache.match(request);
      entry.files += 1;
      entry.bytes += response ? await answerSize(response) : 0;
      found.set(key, entry);
    }
  }
  return [...found.values()].sort((a, b) => a.reciter.localeCompare(b.reciter) || a.surah - b.surah);
}

/** Removes the kept files of `urls` for a reciter, and the reciter's cache once empty. */
export async function deleteKept(reciter: string, urls: readonly string[], store = storage()): Promise<void> {
  if (!store) return;
  const cache = await store.open(cacheName(reciter));
  for (const url of urls) await cache.delete(url);
  if ((await cache.keys()).length === 0) await store.delete(cacheName(reciter));
}
