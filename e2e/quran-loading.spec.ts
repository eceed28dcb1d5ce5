// The Quran text off the first paint, linked verses, tafsir steps and the AlQuran Cloud answers the app
// must survive: slow, missing, hung, late and hostile.
import type { Page, Route } from '@playwright/test';
import { QURAN_TEXT_FILE } from '../app/settings';
import { expect, openApp, test } from './fixtures';
import { API, emulateApi, fixture, sourceText, withoutLocalData } from './fixtures/quran/emulate';

const surahList = fixture('surah-list.json');
const surah1 = fixture('surah-1-quran-uthmani.json');
const muyassar11 = fixture<{ data: { text: string } }>('ayah-1-1-ar.muyassar.json');
const uthmani11 = fixture('ayah-1-1-quran-uthmani.json');
const TAFSIR_FAILED = 'تعذّر تحميل التفسير الآن. تأكد من الاتصال بالإنترنت ثم أعد المحاولة.';
const MUSHAF_FAILED = 'تعذّر فتح السورة. تحقق من الاتصال بالإنترنت، فقد تكون الخدمة مشغولة مؤقتًا.';
const SURAHS_FAILED = 'تعذّر تحميل السور';

const tafsir = (page: Page) => ({
  ref: page.locator('#tafsirResult .tafsir-verse__ref'),
  verse: page.locator('#tafsirResult .tafsir-verse__text'),
  commentary: page.locator('#tafsirResult .tafsir-commentary__text'),
});
const verse = (page: Page, k: number) => page.locator(`#mushafAyahs .ayah[data-ayah="${k}"]`);
const offCentre = (page: Page, k: number) =>
  verse(page, k).evaluate((node) => {
    const box = node.getBoundingClientRect();
    return Math.abs(box.top + box.height / 2 - window.innerHeight / 2);
  });

/** Holds the local Quran text file back for `ms`, and tells when the page asked for it. */
async function delayQuranText(page: Page, ms: number): Promise<{ askedAt: () => number | null }> {
  let askedAt: number | null = null;
  await page.route(`**/${QURAN_TEXT_FILE}`, async (route) => {
    askedAt = Date.now();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
  return { askedAt: () => askedAt };
}

/** Opens the app without waiting for the page's load event (which waits for the text file). */
async function openCold(page: Page, fragment: string): Promise<void> {
  await page.goto(`./#${fragment}`, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
}

async function expectLinkedMushaf(page: Page, title: string, ayah: number): Promise<void> {
  await expect(page.locator('#mushafTitle')).toHaveText(title);
  await expect(verse(page, ayah)).toHaveClass(/is-marked/);
  await expect.poll(() => offCentre(page, ayah)).toBeLessThan(3);
  expect(await page.locator('#globalAudio').getAttribute('src')).toBeNull();
  await expect(page.locator('#mushafAyahs .is-playing')).toHaveCount(0);
}

test.describe('the Quran text after the first paint', () => {
  test('the page starts and paints before the text file is asked for; start-up never waits for it', async ({ page }) => {
    const slow = await delayQuranText(page, 2000);
    await openCold(page, 'home');
    expect(await page.evaluate(() => 'NURAVEL_QURAN_DATA' in window)).toBe(false);
    // the home verse was cut into the page at build time, from the same text
    const opening = sourceText('quran-uthmani', 24, 35).split(/\s+/).slice(1, 11).join(' ');
    expect(await page.locator('.home-arch__verse').textContent()).toBe(`\uFD3F${opening}\uFD3E`);
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    expect(painted).toBe(1);
    await expect.poll(() => slow.askedAt()).not.toBeNull();
    await expect(page.locator('#mushafSurah option')).toHaveCount(114, { timeout: 10_000 });
  });

  for (const [fragment, check] of [
    ['mushaf', async (page: Page) => {
      await expect(page.locator('#mushafSurah option')).toHaveCount(1);
      await expect(page.locator('#mushafSurah option')).toHaveText('جارٍ تحميل السور...');
      await expect(page.locator('#mushafSurah option')).toHaveCount(114, { timeout: 10_000 });
      await page.selectOption('#mushafSurah', '100');
      await page.click('#mushafLoad');
      await expect(verse(page, 3)).toHaveText(sourceText('quran-uthmani', 100, 3));
    }],
    ['mushaf/2/255', async (page: Page) => {
      await expectLinkedMushaf(page, 'البقرة · 286 آية', 255);
      await expect(verse(page, 255)).toHaveText(sourceText('quran-uthmani', 2, 255));
    }],
    ['tafsir', async (page: Page) => {
      await expect(tafsir(page).ref).toHaveText('الفاتحة · الآية 1', { timeout: 10_000 });
      await expect(tafsir(page).verse).toHaveText(sourceText('quran-uthmani', 1, 1));
    }],
    ['tafsir/2/255', async (page: Page) => {
      await expect(tafsir(page).ref).toHaveText('البقرة · الآية 255', { timeout: 10_000 });
      await expect(tafsir(page).commentary).toHaveText(sourceText('ar.muyassar', 2, 255));
    }],
  ] as const) {
    test(`a cold load of #${fragment} with the text file 2 s late shows the right verse`, async ({ page, problems }) => {
      const asked = await emulateApi(page);
      await delayQuranText(page, 2000);
      await openCold(page, fragment);
      await check(page);
      expect(asked).toEqual([]);
      expect(problems.errors).toEqual([]);
    });
  }

  test('a mushaf opened while the text is still on its way waits for it (no API request)', async ({ page }) => {
    const asked = await emulateApi(page);
    const slow = await delayQuranText(page, 1500);
    await openCold(page, 'mushaf/100/4');
    await expect.poll(() => slow.askedAt()).not.toBeNull();
    await expect(page.locator('#mushafAyahs .loading, #mushafAyahs .empty-state')).toHaveCount(1);
    await expectLinkedMushaf(page, 'العاديات · 11 آية', 4);
    expect(asked).toEqual([]);
  });

  test('without the text file the linked verses come from the API', async ({ page, problems }) => {
    await withoutLocalData(page, { tafsir: true });
    const asked = await emulateApi(page, {
      '/surah': surahList,
      '/surah/1/quran-uthmani': surah1,
      '/ayah/1:1/ar.muyassar': muyassar11,
      '/ayah/1:1/quran-uthmani': uthmani11,
    });
    await openApp(page, 'mushaf/1/7');
    await expectLinkedMushaf(page, 'الفاتحة · 7 آية', 7);
    await expect(page.locator('#quranSearch')).toBeDisabled();
    await expect(page.locator('#quranSearchStatus')).toHaveText('البحث يحتاج إلى نص المصحف المحمَّل مع التطبيق، وهو غير متاح الآن.');
    await page.evaluate(() => (location.hash = 'tafsir/1/1'));
    await expect(tafsir(page).commentary).toHaveText(muyassar11.data.text);
    expect(asked).toContain('/surah/1/quran-uthmani');
    // the two missing data files
    expect(problems.errors.filter((line) => !line.includes('status of 404'))).toEqual([]);
  });
});

test.describe('linked verses', () => {
  test('back and forward move between linked verses; #mushaf alone keeps the surah shown', async ({ page }) => {
    await openApp(page, 'mushaf/2/255');
    await expectLinkedMushaf(page, 'البقرة · 286 آية', 255);
    await page.evaluate(() => (location.hash = 'mushaf/3/7'));
    await expectLinkedMushaf(page, 'آل عمران · 200 آية', 7);
    await page.goBack();
    await expectLinkedMushaf(page, 'البقرة · 286 آية', 255);
    await page.goForward();
    await expectLinkedMushaf(page, 'آل عمران · 200 آية', 7);
    await page.evaluate(() => (location.hash = 'mushaf'));
    await expect(page.locator('#mushafTitle')).toHaveText('آل عمران · 200 آية');
  });

  for (const fragment of ['mushaf/2/287', 'mushaf/115/1', 'mushaf/0/1', 'mushaf/x/1', 'tafsir/1/8', 'tafsir/2/0']) {
    test(`#${fragment} shows the plain section`, async ({ page, problems }) => {
      await openApp(page, fragment);
      const section = fragment.split('/')[0] ?? '';
      await expect(page.locator(`#view-${section}`)).toBeVisible();
      if (section === 'mushaf') {
        await expect(page.locator('#mushafSurah option')).toHaveCount(114);
        await expect(page.locator('#mushafAyahs .empty-state')).toBeVisible();
      } else {
        await expect(tafsir(page).ref).toHaveText('الفاتحة · الآية 1');
      }
      expect(page.url()).toContain(`#${fragment}`);
      expect(problems.errors).toEqual([]);
    });
  }

  test('a fragment of another shape still shows home and stays in the address', async ({ page }) => {
    await openApp(page, 'mushaf/2');
    await expect(page.locator('#view-home')).toBeVisible();
    expect(page.url()).toContain('#mushaf/2');
  });
});

test.describe('tafsir navigation', () => {
  test('previous and next step across surah boundaries and stop at both ends', async ({ page }) => {
    await openApp(page, 'tafsir/2/286');
    await expect(tafsir(page).ref).toHaveText('البقرة · الآية 286');
    await page.click('#tafsirNext');
    await expect(tafsir(page).ref).toHaveText('آل عمران · الآية 1');
    await expect(tafsir(page).commentary).toHaveText(sourceText('ar.muyassar', 3, 1));
    await expect(page.locator('#tafsirSurah')).toHaveValue('3');
    await expect(page.locator('#tafsirAyah')).toHaveValue('1');
    await page.click('#tafsirPrev');
    await expect(tafsir(page).ref).toHaveText('البقرة · الآية 286');

    await page.evaluate(() => (location.hash = 'tafsir/1/1'));
    await expect(tafsir(page).ref).toHaveText('الفاتحة · الآية 1');
    await expect(page.locator('#tafsirPrev')).toBeDisabled();
    await page.evaluate(() => (location.hash = 'tafsir/114/6'));
    await expect(tafsir(page).ref).toHaveText('الناس · الآية 6');
    await expect(page.locator('#tafsirNext')).toBeDisabled();
    await page.click('#tafsirPrev');
    await expect(tafsir(page).ref).toHaveText('الناس · الآية 5');
  });

  test('a new surah or verse choice shows its result without a press; the press still works', async ({ page }) => {
    await openApp(page, 'tafsir');
    await expect(tafsir(page).ref).toHaveText('الفاتحة · الآية 1');
    await page.selectOption('#tafsirSurah', '3');
    await expect(tafsir(page).ref).toHaveText('آل عمران · الآية 1');
    await page.selectOption('#tafsirAyah', '5');
    await expect(tafsir(page).ref).toHaveText('آل عمران · الآية 5');
    await expect(tafsir(page).commentary).toHaveText(sourceText('ar.muyassar', 3, 5));
    await page.click('#tafsirLoad');
    await expect(tafsir(page).ref).toHaveText('آل عمران · الآية 5');
    await expect(page.locator('#tafsirLoad')).toBeEnabled();
  });
});

test.describe('late, hung and hostile AlQuran Cloud answers', () => {
  test('an old slow answer never replaces a newer one; the router starts no second load', async ({ page }) => {
    await withoutLocalData(page, { tafsir: true });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = await emulateApi(page, {
      '/surah': surahList,
      '/ayah/1:1/ar.muyassar': muyassar11,
      '/ayah/1:1/quran-uthmani': uthmani11,
      '/ayah/3:1/ar.muyassar': { code: 200, status: 'OK', data: { text: 'تفسير الآية الأولى من آل عمران', edition: { name: 'الميسر' }, surah: { name: 'آل عمران' } } },
      '/ayah/3:1/quran-uthmani': { code: 200, status: 'OK', data: { text: 'الٓمٓ', surah: { name: 'آل عمران' } } },
    });
    await page.route(`${API}/ayah/2:255/**`, async (route: Route) => {
      asked.push(new URL(route.request().url()).pathname);
      await held;
      await route.fulfill({ json: { code: 200, status: 'OK', data: { text: 'جواب قديم متأخر', edition: { name: 'x' }, surah: { name: 'البقرة' } } } });
    });
    await openApp(page, 'tafsir');
    await expect(tafsir(page).ref).toHaveText('الفاتحة · الآية 1');
    await page.evaluate(() => (location.hash = 'tafsir/2/255'));
    await expect(page.locator('#tafsirResult .loading')).toBeVisible();
    // entering again while 2:255 loads starts nothing new
    await page.evaluate(() => (location.hash = 'home'));
    await page.evaluate(() => (location.hash = 'tafsir'));
    await page.evaluate(() => (location.hash = 'tafsir/3/1'));
    await expect(tafsir(page).ref).toHaveText('آل عمران · الآية 1');
    release();
    await expect.poll(() => asked.filter((path) => path.includes('2:255')).length).toBeGreaterThan(0);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(tafsir(page).commentary).toHaveText('تفسير الآية الأولى من آل عمران');
    await expect(page.locator('#tafsirSurah')).toHaveValue('3');
    expect(asked.filter((path) => path === '/ayah/1:1/ar.muyassar')).toHaveLength(1);
  });

  test('a request that never answers ends after 20 s with the feature\'s own message', async ({ page }) => {
    await withoutLocalData(page, { tafsir: true });
    await emulateApi(page, { '/surah': surahList });
    await page.route(`${API}/ayah/**`, () => new Promise(() => undefined));
    await page.route(`${API}/surah/1/quran-uthmani`, () => new Promise(() => undefined));
    await page.clock.install();
    await openApp(page, 'tafsir');
    // past the first paint and the router's trigger, then time stands still until moved on
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 2000);
    await expect(page.locator('#tafsirResult .loading')).toBeVisible();
    await expect(page.locator('#tafsirLoad')).toBeDisabled();
    // the load began at most 2 s ago: 19 s in it still waits, past 20 s it gives up
    await page.clock.runFor(17_000);
    await expect(page.locator('#tafsirResult .loading')).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(page.locator('#tafsirResult .error-block')).toContainText(TAFSIR_FAILED);
    await expect(page.locator('#tafsirLoad')).toBeEnabled();

    await page.evaluate(() => (location.hash = 'mushaf'));
    await page.click('#mushafLoad');
    await expect(page.locator('#mushafLoad')).toBeDisabled();
    await page.clock.runFor(20_000);
    await expect(page.locator('#mushafAyahs .error-block')).toContainText(MUSHAF_FAILED);
    await expect(page.locator('#mushafLoad')).toBeEnabled();
  });

  const hostile: [string, unknown][] = [
    ['an envelope code other than 200', { code: 404, status: 'Not Found', data: { text: 'x', ayahs: [] } }],
    ['an HTML page', { raw: '<!doctype html><html><body><script>window.__ran = 1</script>busy</body></html>' }],
    ['truncated JSON', { raw: '{"code":200,"status":"OK","data":{"ayahs":[{"text":"' }],
    ['wrong types', { code: 200, status: 'OK', data: { text: 5, name: ['x'], numberOfAyahs: 'many', ayahs: 'none' } }],
    ['nested values', { code: 200, status: JSON.parse('['.repeat(500) + ']'.repeat(500)), data: JSON.parse('['.repeat(500) + ']'.repeat(500)) }],
    ['a huge verse list', { code: 200, status: 'OK', data: { name: 'x', numberOfAyahs: 1e9, ayahs: Array.from({ length: 5000 }, (_, i) => ({ text: 'x', numberInSurah: i + 1, number: i + 1 })) } }],
  ];
  for (const [what, body] of hostile) {
    test(`hostile answer, ${what}: each feature shows its own message and stays usable`, async ({ page, problems }) => {
      await withoutLocalData(page, { tafsir: true });
      await emulateApi(page, { '/surah': surahList, '/surah/1/quran-uthmani': body, '/ayah/1:1/ar.muyassar': body });
      await openApp(page, 'tafsir');
      await expect(page.locator('#tafsirResult .error-block')).toContainText(TAFSIR_FAILED);
      await expect(page.locator('#tafsirLoad')).toBeEnabled();
      await page.evaluate(() => (location.hash = 'mushaf'));
      await page.click('#mushafLoad');
      await expect(page.locator('#mushafAyahs .error-block')).toContainText(MUSHAF_FAILED);
      await expect(page.locator('#mushafLoad')).toBeEnabled();
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      expect(problems.errors.filter((line) => !line.includes('404'))).toEqual([]);
    });
  }

  for (const [what, body] of hostile.slice(0, 5)) {
    test(`hostile surah list, ${what}: both selects say they failed`, async ({ page, problems }) => {
      await withoutLocalData(page, { tafsir: true });
      await emulateApi(page, { '/surah': body });
      await openApp(page, 'mushaf');
      await expect(page.locator('#mushafSurah option')).toHaveText([SURAHS_FAILED]);
      await expect(page.locator('#tafsirSurah option')).toHaveText([SURAHS_FAILED]);
      expect(problems.errors.filter((line) => !line.includes('404'))).toEqual([]);
    });
  }

  test('markup in answered texts stays text', async ({ page }) => {
    await withoutLocalData(page, { tafsir: true });
    const markup = '<img src=x id="injected"><b>نص</b>';
    await emulateApi(page, {
      '/surah': { code: 200, status: 'OK', data: [{ number: 1, name: `<i>الفاتحة</i>`, numberOfAyahs: 7 }] },
      '/ayah/1:1/ar.muyassar': { code: 200, status: 'OK', data: { text: markup, edition: { name: markup }, surah: { name: markup } } },
      '/ayah/1:1/quran-uthmani': { code: 200, status: 'OK', data: { text: markup, surah: { name: markup } } },
      '/surah/1/quran-uthmani': { code: 200, status: 'OK', data: { name: markup, numberOfAyahs: 1, ayahs: [{ text: markup, numberInSurah: 1, number: 1 }] } },
    });
    await openApp(page, 'tafsir');
    await expect(tafsir(page).commentary).toHaveText(markup);
    await expect(tafsir(page).verse).toHaveText(markup);
    await expect(page.locator('#tafsirSurah option')).toHaveText(['1. <i>الفاتحة</i>']);
    await page.evaluate(() => (location.hash = 'mushaf/1/1'));
    await expect(verse(page, 1)).toHaveText(markup);
    await expect(page.locator('#mushafTitle')).toHaveText(`${markup} · 1 آية`);
    expect(await page.locator('#injected, #tafsirResult b, #mushafAyahs b').count()).toBe(0);
  });
});
