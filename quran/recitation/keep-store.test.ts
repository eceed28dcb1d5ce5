/*
 * Checks that verse files are fetched into a cache, resumed after a stop, and later counted by
 * reciter and surah. `fakeCache` and `fakeFetch` stand in for the browser's cache and the network,
 * and `run` joins them to `keepFiles` while collecting the progress reports. The fakes can be told
 * to refuse writes or give bad answers, which leads to the different outcomes. Reusing one cache
 * across two runs shows what a resumed keeping still has to fetch.
 */
import { describe, expect, it } from 'vitest';
import { keepFiles, listKept, surahOfGlobal, type KeepProgress } from './keep-store';

const urls = Array.from({ length: 10 }, (_, i) => `https://audio.test/ar.alafasy/${i + 1}.mp3`);
/**
 * The declared length matches the real body, so the size comes out the same whether it is taken
 * from the header or from the stored bytes.
 */
const audioAnswer = (bytes = 100) => new Response(new Uint8Array(bytes), { status: 200, headers: { 'content-type': 'audio/mpeg', 'content-length': String(bytes) } });

/** A cache over a map; `full` makes every put after that many refuse with the store's quota error. */
function fakeCache(full = Infinity) {
  const kept = new Map<string, Response>();
  let puts = 0;
  const cache = {
    // A response body can be read once, so a clone is handed out and the stored answer stays
    // readable for later look-ups.
    match: async (url: string | Request) => kept.get(typeof url === 'string' ? url : url.url)?.clone(),
    put: async (url: string, response: Response) => {
      // The count goes up before the comparison, so with `full` at 3 the first three puts succeed
      // and the fourth throws.
      if (++puts > full) throw new DOMException('full', 'QuotaExceededError');
      // Reads the whole body before storing it, as a real cache does, and carries the headers over
      // because the size is later read from them.
      kept.set(url, new Response(await response.arrayBuffer(), { headers: response.headers }));
    },
    // Gives Request objects, not text, because `listKept` reads `request.url` and passes the
    // request itself back to `match`.
    keys: async () => [...kept.keys()].map((url) => new Request(url)),
    delete: async (url: string) => kept.delete(url),
  };
  return { cache: cache as unknown as Cache, kept };
}

function fakeFetch(answer: (url: string) => Response | Promise<Response> = () => audioAnswer()) {
  const asked: string[] = [];
  let running = 0;
  let most = 0;
  const fetch = async (url: string, init: RequestInit): Promise<Response> => {
    asked.push(url);
    running += 1;
    most = Math.max(most, running);
    try {
      // Holds the request open for a timer turn, so an abort raised in the meantime is noticed by
      // the check below.
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
      return await answer(url);
    } finally {
      // Runs on refusals and aborts too; otherwise a failed request would still count as running
      // and raise the peak.
      running -= 1;
    }
  };
  return { fetch, asked, most: () => most };
}

const run = (cache: Cache, fetch: ReturnType<typeof fakeFetch>['fetch'], signal = new AbortController().signal) => {
  // `keepFiles` reports a fresh copy each time, so this list holds the successive states and not
  // one object changing under it.
  const seen: KeepProgress[] = [];
  return keepFiles({ urls, cache, fetch, signal, onProgress: (p) => seen.push(p) }).then((outcome) => ({ outcome, seen }));
};

describe('keeping a surah', () => {
  it('keeps every file, four at a time, counting files and bytes', async () => {
    const { cache, kept } = fakeCache();
    const net = fakeFetch();
    const { outcome, seen } = await run(cache, net.fetch);
    expect(outcome).toBe('done');
    expect([...kept.keys()].sort()).toEqual([...urls].sort());
    // An exact match catches too little parallel work as well as too much. `run` sets no
    // `parallel`, so the default applies.
    expect(net.most()).toBe(4);
    expect(seen.at(-1)).toEqual({ done: 10, total: 10, bytes: 1000 });
  });

  it('skips the files already kept: a second keeping fetches only what is missing', async () => {
    const { cache, kept } = fakeCache();
    for (const url of urls.slice(0, 6)) kept.set(url, audioAnswer(50));
    const net = fakeFetch();
    const { outcome, seen } = await run(cache, net.fetch);
    expect(outcome).toBe('done');
    expect(net.asked.sort()).toEqual(urls.slice(6).sort());
    // The first report comes after the look-up and before any fetch: 6 files of 50 bytes make 300.
    // The 4 missing files add 400, which gives the final 700.
    expect(seen[0]).toEqual({ done: 6, total: 10, bytes: 300 });
    expect(seen.at(-1)).toEqual({ done: 10, total: 10, bytes: 700 });
  });

  it('a full store stops cleanly and keeps what was saved', async () => {
    const { cache, kept } = fakeCache(3);
    const net = fakeFetch();
    const { outcome, seen } = await run(cache, net.fetch);
    expect(outcome).toBe('full');
    expect(kept.size).toBe(3);
    expect(seen.at(-1)?.done).toBe(3);
    // no new file is asked for once the store is full
    expect(net.asked.length).toBeLessThanOrEqual(3 + 4);
  });

  // The 404 has an audio type and the HTML page has status 200, so neither check would be enough
  // alone. The 206 counts as a success for `response.ok`, which is why the status is compared with
  // 200 exactly.
  it.each([
    ['an error status', () => new Response('missing', { status: 404, headers: { 'content-type': 'audio/mpeg' } })],
    ['a page answered with 200', () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a partial answer', () => new Response('x', { status: 206, headers: { 'content-type': 'audio/mpeg' } })],
  ])('%s for one file is not kept and stops the keeping', async (_, bad) => {
    const { cache, kept } = fakeCache();
    const net = fakeFetch((url) => (url === urls[0] ? bad() : audioAnswer()));
    const { outcome } = await run(cache, net.fetch);
    expect(outcome).toBe('failed');
    expect(kept.has(urls[0] as string)).toBe(false);
  });

  it('a cancelled keeping stops, and the next resumes it', async () => {
    const { cache, kept } = fakeCache();
    const controller = new AbortController();
    const net = fakeFetch();
    const seen: KeepProgress[] = [];
    const outcome = await keepFiles({
      urls,
      cache,
      fetch: net.fetch,
      signal: controller.signal,
      onProgress: (p) => {
        seen.push(p);
        // Aborts from inside the progress callback, while other workers may still be busy. A put
        // already under way can still finish, so the tests below allow a range and not exactly 2.
        if (p.done === 2) controller.abort();
      },
    });
    expect(outcome).toBe('cancelled');
    const after = kept.size;
    expect(after).toBeGreaterThanOrEqual(2);
    expect(after).toBeLessThan(10);
    const again = fakeFetch();
    // `run` brings a new signal that is not aborted, while the cache is the one filled in part, so
    // just the remaining files are asked for.
    expect((await run(cache, again.fetch)).outcome).toBe('done');
    expect(again.asked).toHaveLength(10 - after);
    expect(kept.size).toBe(10);
  });
});

describe('the kept surahs', () => {
  // The pairs sit on both sides of a boundary: 7 ends surah 1 and 8 begins surah 2, which ends at
  // 7 + 286 = 293. A number past the last verse gives 0.
  it.each([
    [1, 1],
    [7, 1],
    [8, 2],
    [293, 2],
    [294, 3],
    [6236, 114],
    [6237, 0],
  ])('global verse %i belongs to surah %i', (global, surah) => {
    // the verse counts of the 114 surahs as the mushaf lists them (al-Fatiha 7, al-Baqara 286, Al Imran 200, …)
    const counts = [7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6];
    // Guards the table itself, since one mistyped count would shift every later boundary.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(6236);
    expect(surahOfGlobal(global, counts)).toBe(surah);
  });

  it('lists each surah of each reciter with its files and size', async () => {
    const a = fakeCache();
    const b = fakeCache();
    a.kept.set('https://audio.test/ar.alafasy/1.mp3', audioAnswer(10));
    a.kept.set('https://audio.test/ar.alafasy/2.mp3', audioAnswer(20));
    // With 7 verses in the first surah, global verse 9 falls in surah 2, so one reciter's cache
    // yields two rows.
    a.kept.set('https://audio.test/ar.alafasy/9.mp3', audioAnswer(5));
    b.kept.set('https://audio.test/ar.husary/3.mp3', audioAnswer(7));
    const store = {
      // The first name lacks the recitation prefix and must be skipped; `open` would otherwise
      // answer it with the second cache and add a stray row. The reciters are given out of order
      // to show that the result is sorted.
      keys: async () => ['nuravel-precache-v1', 'nuravel-recitation-ar.husary', 'nuravel-recitation-ar.alafasy'],
      open: async (name: string) => (name.endsWith('alafasy') ? a.cache : b.cache),
    } as unknown as CacheStorage;
    expect(await listKept([7, 286], store)).toEqual([
      { reciter: 'ar.alafasy', surah: 1, files: 2, count: 7, bytes: 30 },
      { reciter: 'ar.alafasy', surah: 2, files: 1, count: 286, bytes: 5 },
      { reciter: 'ar.husary', surah: 1, files: 1, count: 7, bytes: 7 },
    ]);
  });
});
