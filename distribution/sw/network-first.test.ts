import { afterEach, describe, expect, it, vi } from 'vitest';
import { isHadithCollection } from '../../hadith/library/shared/collection-check';
import { isQuranEnvelope } from '../../quran/text/envelope';
import { jsonAnswer, networkFirst, type WorkerEnv } from './network-first';
import { FakeCacheStorage } from './testing/fake-caches';

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const PORTAL = () => new Response('<!doctype html><title>Sign in to the network</title>', { status: 200, headers: { 'content-type': 'text/html' } });
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

const TAFSIR_URL = 'https://api.alquran.cloud/v1/ayah/2:255/ar.muyassar';
const KEPT_TAFSIR = { code: 200, status: 'OK', data: { text: 'تفسير محفوظ' } };
const NEWER_TAFSIR = { code: 200, status: 'OK', data: { text: 'تفسير أحدث' } };

const COLLECTION_URL = 'https://cdn.jsdelivr.net/gh/fawazahmed0/hadith-api@1/editions/ara-bukhari.min.json';
const KEPT_COLLECTION = { hadiths: [{ hadithnumber: 1, text: 'إنما الأعمال بالنيات' }] };
const NEWER_COLLECTION = { hadiths: [{ hadithnumber: 1, text: 'إنما الأعمال بالنيات، وإنما لكل امرئ ما نوى' }] };

function setUp(cacheName: string, answer: () => Promise<Response>) {
  const storage = new FakeCacheStorage();
  const fetch = vi.fn(answer);
  const env: WorkerEnv = { caches: storage.asCacheStorage, fetch };
  const kept = async (url: string) => {
    const text = await (await storage.open(cacheName)).text(url);
    return text === undefined ? undefined : JSON.parse(text);
  };
  const keep = async (url: string, body: unknown) => (await storage.open(cacheName)).put(url, json(body));
  return { storage, env, fetch, kept, keep };
}

// the same rules for both routes: only the check of a good answer differs
describe.each([
  {
    route: 'the Quran API',
    cacheName: 'nuravel-quran-api',
    url: TAFSIR_URL,
    isGood: jsonAnswer(isQuranEnvelope),
    keptBody: KEPT_TAFSIR,
    newerBody: NEWER_TAFSIR,
    rejected: [
      ['an envelope whose code is not 200', () => json({ code: 404, status: 'NOT FOUND', data: 'Ayah not found' })],
      ['a server error', () => json({ code: 503, status: 'Service Unavailable' }, 503)],
      ['a good envelope with an error status', () => json(NEWER_TAFSIR, 500)],
      ["a captive portal's page", PORTAL],
      ['a body cut short', () => new Response('{"code":200,"data":{"text":"تف', { status: 200 })],
    ] as [string, () => Response][],
  },
  {
    route: 'hadith collections',
    cacheName: 'nuravel-hadith-collections',
    url: COLLECTION_URL,
    isGood: jsonAnswer(isHadithCollection),
    keptBody: KEPT_COLLECTION,
    newerBody: NEWER_COLLECTION,
    rejected: [
      ['an empty collection', () => json({ hadiths: [] })],
      ['a record without hadiths', () => json({ error: 'rate limited' })],
      ['a not-found answer', () => json(KEPT_COLLECTION, 404)],
      ["a captive portal's page", PORTAL],
    ] as [string, () => Response][],
  },
])('network first for $route', ({ cacheName, url, isGood, keptBody, newerBody, rejected }) => {
  const strategy = networkFirst({ cacheName, isGood });

  it('a newer network answer is served and replaces the kept one', async () => {
    const { env, fetch, kept, keep } = setUp(cacheName, async () => json(newerBody));
    await keep(url, keptBody);
    expect(await (await strategy(new Request(url), env)).json()).toEqual(newerBody);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await kept(url)).toEqual(newerBody);
  });

  it('a good answer is kept when nothing was', async () => {
    const { env, kept } = setUp(cacheName, async () => json(newerBody));
    expect(await (await strategy(new Request(url), env)).json()).toEqual(newerBody);
    expect(await kept(url)).toEqual(newerBody);
  });

  it('offline, the kept answer is served', async () => {
    const { env, keep } = setUp(cacheName, offline);
    await keep(url, keptBody);
    expect(await (await strategy(new Request(url), env)).json()).toEqual(keptBody);
  });

  it('offline with nothing kept, the network failure is the answer', async () => {
    const { env } = setUp(cacheName, offline);
    await expect(strategy(new Request(url), env)).rejects.toThrow('Failed to fetch');
  });

  it.each(rejected)('%s never replaces the kept answer, which is served instead', async (_, answer) => {
    const { env, kept, keep } = setUp(cacheName, async () => answer());
    await keep(url, keptBody);
    const served = await strategy(new Request(url), env);
    expect(served.status).toBe(200);
    expect(await served.json()).toEqual(keptBody);
    expect(await kept(url)).toEqual(keptBody);
  });

  it.each(rejected)('%s with nothing kept is passed on as it is, and not kept', async (_, answer) => {
    const { env, storage } = setUp(cacheName, async () => answer());
    const served = await strategy(new Request(url), env);
    expect(await served.text()).toBe(await answer().text());
    expect([...(await storage.open(cacheName)).entries.keys()]).toEqual([]);
  });

  it('a kept copy that does not pass the check (kept by an older rule) is dropped, never served', async () => {
    const { env, storage } = setUp(cacheName, offline);
    await (await storage.open(cacheName)).put(url, PORTAL());
    await expect(strategy(new Request(url), env)).rejects.toThrow('Failed to fetch');
    expect([...(await storage.open(cacheName)).entries.keys()]).toEqual([]);
  });
});

describe('network first with a deadline', () => {
  afterEach(() => vi.useRealTimers());

  it('a network that does not answer within the deadline gives the kept copy; its late answer still replaces it', async () => {
    vi.useFakeTimers();
    let answer: (response: Response) => void = () => undefined;
    const { env, kept, keep } = setUp('nuravel-quran-api', () => new Promise<Response>((resolve) => (answer = resolve)));
    const waited: Promise<unknown>[] = [];
    env.waitUntil = (work) => waited.push(work);
    await keep(TAFSIR_URL, KEPT_TAFSIR);
    const strategy = networkFirst({ cacheName: 'nuravel-quran-api', isGood: jsonAnswer(isQuranEnvelope), timeoutMs: 8000 });
    let served: Response | undefined;
    const serving = strategy(new Request(TAFSIR_URL), env).then((response) => (served = response));
    await vi.advanceTimersByTimeAsync(7999);
    expect(served).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await serving;
    expect(await served!.json()).toEqual(KEPT_TAFSIR);
    answer(json(NEWER_TAFSIR));
    await Promise.all(waited);
    expect(await kept(TAFSIR_URL)).toEqual(NEWER_TAFSIR);
  });

  it('with nothing kept, the deadline waits on for the network', async () => {
    vi.useFakeTimers();
    let answer: (response: Response) => void = () => undefined;
    const { env } = setUp('nuravel-quran-api', () => new Promise<Response>((resolve) => (answer = resolve)));
    const strategy = networkFirst({ cacheName: 'nuravel-quran-api', isGood: jsonAnswer(isQuranEnvelope), timeoutMs: 8000 });
    const serving = strategy(new Request(TAFSIR_URL), env);
    await vi.advanceTimersByTimeAsync(20_000);
    answer(json(NEWER_TAFSIR));
    expect(await (await serving).json()).toEqual(NEWER_TAFSIR);
  });

  it('an expired kept copy is dropped, not served', async () => {
    const { env, storage, keep } = setUp('nuravel-quran-api', offline);
    await keep(TAFSIR_URL, KEPT_TAFSIR);
    const expiry = { isExpired: vi.fn(async () => true), kept: vi.fn(async () => undefined) };
    const strategy = networkFirst({ cacheName: 'nuravel-quran-api', isGood: jsonAnswer(isQuranEnvelope), expiry });
    await expect(strategy(new Request(TAFSIR_URL), env)).rejects.toThrow('Failed to fetch');
    expect(expiry.isExpired).toHaveBeenCalledWith(TAFSIR_URL);
    expect(await (await storage.open('nuravel-quran-api')).text(TAFSIR_URL)).toBeUndefined();
  });

  it('a kept answer is told to the expiry, and a refused write still serves the good answer', async () => {
    const { env, storage } = setUp('nuravel-quran-api', async () => json(NEWER_TAFSIR));
    const expiry = { isExpired: vi.fn(async () => false), kept: vi.fn(async () => undefined) };
    const strategy = networkFirst({ cacheName: 'nuravel-quran-api', isGood: jsonAnswer(isQuranEnvelope), expiry });
    await strategy(new Request(TAFSIR_URL), env);
    expect(expiry.kept).toHaveBeenCalledWith(TAFSIR_URL);

    const cache = await storage.open('nuravel-quran-api');
    cache.put = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    expect(await (await strategy(new Request(TAFSIR_URL), env)).json()).toEqual(NEWER_TAFSIR);
  });
});
