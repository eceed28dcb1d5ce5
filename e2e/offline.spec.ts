import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, pinData, test } from './fixtures';
import { faceName, FIRST_SCREEN_FACES } from './fixtures/first-screen';

test.use({ serviceWorkers: 'allow', actionTimeout: 15_000 });

const HADITH_BASE = 'https://cdn.jsdelivr.net/gh/fawazahmed0/hadith-api@1/';
const QURAN_API = 'https://api.alquran.cloud/v1';
const COLLECTION = readFileSync(join(import.meta.dirname, 'fixtures', 'distribution', 'ara-bukhari.min.json'), 'utf8');
const COLLECTION_URL = `${HADITH_BASE}editions/ara-bukhari.min.json`;

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
}

async function show(page: Page, section: string): Promise<void> {
  await page.evaluate((name) => (location.hash = name), section);
  await expect(page.locator(`#view-${section}`)).toBeVisible();
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  // with every route gone, anything that still reaches the network would come from the live server
  await context.route(() => true, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
  // nothing outside the worker's caches answers now
  expect(await page.evaluate(() => fetch(`./not-cached-${Date.now()}.txt`).then(() => 'reached', () => 'offline'))).toBe('offline');
}

async function showTafsir(page: Page, surah: string, ayah: string): Promise<string> {
  await show(page, 'tafsir');
  await page.locator('#tafsirSurah').selectOption(surah);
  await page.locator('#tafsirAyah').selectOption(ayah);
  await page.locator('#tafsirLoad').click();
  const result = page.locator('#tafsirResult');
  await expect(result).not.toBeEmpty();
  await expect(result.locator('.spinner')).toHaveCount(0, { timeout: 15_000 });
  return (await result.textContent()) ?? '';
}

async function loadCollection(page: Page): Promise<void> {
  await show(page, 'hadith');
  await page.locator('#tab-hadith-library').click();
  await page.locator('#libraryCollection').selectOption('bukhari');
  await page.locator('#libraryLoad').click();
  await expect(page.locator('#libraryList')).toContainText('نص تجريبي أول لاختبار العمل دون اتصال');
}

test('after one online visit, every built-in section works with the network cut', async ({ page, context, problems }) => {
  test.setTimeout(120_000);
  await context.route(COLLECTION_URL, (route) => route.fulfill({ contentType: 'application/json', body: COLLECTION }));
  await openApp(page);
  await controlled(page);
  const tafsirOnline = await showTafsir(page, '2', '255');
  expect(tafsirOnline).toContain('الآية ٢٥٥');
  await loadCollection(page);

  await goOffline(context, page);

  await show(page, 'home');
  await expect(page.locator('#view-home h1')).toHaveText('نورٌ من الوحي يجمع لك ما تفرّق');
  await expect(page.locator('#hadithOfDay')).not.toBeEmpty();

  await show(page, 'hadith');
  expect(await page.locator('#hadithList > *').count()).toBeGreaterThan(0);
  // a collection downloaded in an earlier run comes from the worker's cache
  await loadCollection(page);

  await show(page, 'fabricated');
  expect(await page.locator('#fakeList > *').count()).toBeGreaterThan(0);

  expect(await showTafsir(page, '2', '255')).toBe(tafsirOnline);

  await show(page, 'mushaf');
  await page.locator('#mushafSurah').selectOption('1');
  await page.locator('#mushafLoad').click();
  // al-Fatiha from the cached local text: seven verses, each with its number button
  await expect(page.locator('#mushafAyahs button')).toHaveCount(7);

  await show(page, 'qibla');
  const city = await page.locator('#citySelect option').nth(1).getAttribute('value');
  await page.locator('#citySelect').selectOption(city!);
  await expect(page.locator('#qiblaDegrees')).toHaveText(/\d/);

  await show(page, 'adhkar');
  expect(await page.locator('#adhkarList > *').count()).toBeGreaterThan(0);

  await show(page, 'adhkari');
  await page.locator('#customDhikr').fill('ذكر مضاف دون اتصال');
  await page.locator('#customTarget').fill('3');
  await page.locator('#adhkarForm [type="submit"]').click();
  await expect(page.locator('#adhkariList')).toContainText('ذكر مضاف دون اتصال');

  expect(problems.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
});

test('the worker keeps API answers and collections, and never ads, video or radio', async ({ page, context }) => {
  const surahUrl = `${QURAN_API}/surah/1/quran-uthmani`;
  const surahBody = JSON.stringify({ code: 200, status: 'OK', data: { number: 1, ayahs: [] } });
  await context.route(COLLECTION_URL, (route) => route.fulfill({ contentType: 'application/json', body: COLLECTION }));
  await context.route(surahUrl, (route) => route.fulfill({ contentType: 'application/json', body: surahBody }));
  await context.route('https://pagead2.googlesyndication.com/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
  await pinData(page, { ads: { enabled: true, client: 'ca-pub-0000000000000001', slots: { hadith: '', mushaf: '1', adhkar: '' } } });
  await openApp(page);
  await controlled(page);
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
  const fetchText = (url: string) => page.evaluate((u) => fetch(u).then((r) => r.text(), (e) => `failed: ${e}`), url);
  expect(await fetchText(surahUrl)).toBe(surahBody);
  expect(JSON.parse(await fetchText(COLLECTION_URL))).toEqual(JSON.parse(COLLECTION));

  await goOffline(context, page);
  expect(await fetchText(surahUrl)).toBe(surahBody);
  expect(JSON.parse(await fetchText(COLLECTION_URL))).toEqual(JSON.parse(COLLECTION));

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const origins = new Set(cached.map((url) => new URL(url).origin));
  origins.delete(new URL(page.url()).origin);
  expect([...origins].sort()).toEqual(['https://api.alquran.cloud', 'https://cdn.jsdelivr.net']);
  expect(cached.some((url) => url.includes('quran-data.js'))).toBe(true);
  expect(cached.some((url) => url.includes('.woff2'))).toBe(true);
  expect(cached.some((url) => url.includes('icon-192.png'))).toBe(true);
  // the two 512 icons serve installation only, and the faces kept at installation are the first screen's
  expect(cached.filter((url) => /icon(-maskable)?-512\.png/.test(url))).toEqual([]);
  const precachedFaces = await page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    return (await (await caches.open(name)).keys()).map((request) => request.url).filter((url) => url.endsWith('.woff2'));
  });
  expect(precachedFaces.map(faceName).sort()).toEqual(FIRST_SCREEN_FACES);

  // the page with any query still opens from the cache; another file of the site is not replaced by it
  await page.goto('./?from=share');
  await expect(page.locator('#view-home h1')).toBeVisible();
  // the installed app's start address names the page's file
  await page.goto('./index.html');
  await expect(page.locator('#view-home h1')).toBeVisible();
  // a folder below the page leads back to the page, whose relative addresses work only there
  await page.goto('./foo/');
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.locator('#view-home h1')).toBeVisible();
  await expect(page.goto('./downloads/nuravel.apk')).rejects.toThrow();
});

test.describe('the worker never keeps a bad answer', () => {
  const PORTAL_PAGE = '<!doctype html><html><body>Sign in to the network</body></html>';

  test('a page in place of a collection is not kept: the next load succeeds, and after a reload too', async ({ page, context }) => {
    const answers = [
      { contentType: 'text/html', body: PORTAL_PAGE },
      { contentType: 'application/json', body: COLLECTION },
      { contentType: 'text/html', body: PORTAL_PAGE },
    ];
    let asked = 0;
    await context.route(COLLECTION_URL, (route) => route.fulfill({ status: 200, ...answers[Math.min(asked++, answers.length - 1)]! }));
    await openApp(page);
    await controlled(page);

    await show(page, 'hadith');
    await page.locator('#tab-hadith-library').click();
    await page.locator('#libraryCollection').selectOption('bukhari');
    await page.locator('#libraryLoad').click();
    await expect(page.locator('#libraryMeta')).toHaveClass(/is-error/);
    await expect(page.locator('#libraryList')).toBeEmpty();
    await expect(page.locator('#libraryLoad')).toBeEnabled();
    await page.locator('#libraryLoad').click();
    await expect(page.locator('#libraryList')).toContainText('نص تجريبي أول لاختبار العمل دون اتصال');

    // after a reload the network answers with the portal's page again: the kept collection stands in
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
    await loadCollection(page);
    const kept = await page.evaluate(async (url) => (await (await caches.open('nuravel-hadith-collections')).match(url))?.text(), COLLECTION_URL);
    expect(JSON.parse(kept!)).toEqual(JSON.parse(COLLECTION));
  });

  for (const [name, answer] of [
    ['an envelope whose code is not 200', { status: 200, body: JSON.stringify({ code: 404, status: 'NOT FOUND', data: 'Surah not found' }) }],
    ['an answer that is not JSON', { status: 200, body: PORTAL_PAGE }],
    ['a failed answer', { status: 503, body: JSON.stringify({ code: 503, status: 'Service Unavailable' }) }],
  ] as const) {
    test(`a Quran API answer with ${name} is never served from the cache later`, async ({ page, context }) => {
      const goodUrl = `${QURAN_API}/surah/1/quran-uthmani`;
      const badUrl = `${QURAN_API}/surah/2/quran-uthmani`;
      const good = JSON.stringify({ code: 200, status: 'OK', data: { number: 1, ayahs: [] } });
      await context.route(goodUrl, (route) => route.fulfill({ contentType: 'application/json', body: good }));
      await context.route(badUrl, (route) => route.fulfill({ contentType: 'application/json', ...answer }));
      await openApp(page);
      await controlled(page);
      const fetchText = (url: string) => page.evaluate((u) => fetch(u).then((r) => r.text(), () => 'failed'), url);
      expect(await fetchText(goodUrl)).toBe(good);
      expect(await fetchText(badUrl)).toBe(answer.body);

      await goOffline(context, page);
      expect(await fetchText(goodUrl)).toBe(good);
      expect(await fetchText(badUrl)).toBe('failed');
    });
  }
});
