import type { Page, Route } from '@playwright/test';
import { dorarLink } from '../app/text';
import { expect, openApp, pinData, test } from './fixtures';
import { collectionUrl, fixture, generatedCollection, routeLibrary } from './fixtures/hadith/library';

// Until the Quran text is built into every test run its file answers 404; nothing else may fail.
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('status of 404 (Not Found)'));

const FAILED = 'تعذّر تحميل الكتاب. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.';
const PROMPT = 'اختر كتابًا ثم «حمّل الكتاب».';

async function openLibrary(page: Page): Promise<void> {
  await pinData(page, { curatedHadiths: [] });
  await openApp(page, 'hadith');
  await page.getByRole('tab', { name: 'المكتبة الكاملة' }).click();
  await expect(page.locator('#hadith-library')).toBeVisible();
}

const cards = (page: Page) => page.locator('#libraryList .library-card');
const meta = (page: Page) => page.locator('#libraryMeta');
const loadButton = (page: Page) => page.locator('#libraryLoad');
const moreButton = (page: Page) => page.locator('#libraryMore');

test.describe('library', () => {
  test('starts on Sahih al-Bukhari with the prompt, and a search before any download changes nothing', async ({ page }) => {
    const requests = await routeLibrary(page, {});
    await openLibrary(page);
    const options = await page.locator('#libraryCollection option').evaluateAll((els) =>
      els.map((o) => `${(o as HTMLOptionElement).value}:${o.textContent}`),
    );
    expect(options).toEqual([
      'bukhari:صحيح البخاري', 'muslim:صحيح مسلم', 'abudawud:سنن أبي داود', 'tirmidhi:جامع الترمذي', 'nasai:سنن النسائي',
      'ibnmajah:سنن ابن ماجه', 'malik:موطأ مالك', 'nawawi:الأربعون النووية', 'qudsi:الأحاديث القدسية',
    ]);
    await expect(page.locator('#libraryCollection')).toHaveValue('bukhari');
    await expect(meta(page)).toHaveText(PROMPT);
    await expect(loadButton(page)).toHaveText('حمّل الكتاب');
    await expect(moreButton(page)).toBeHidden();
    await page.locator('#librarySearch').fill('قال');
    await page.waitForTimeout(400);
    await expect(meta(page)).toHaveText(PROMPT);
    await expect(cards(page)).toHaveCount(0);
    expect(requests).toEqual({});
  });

  test('pages by 15, hides the more button at the end, and a new query returns to 15', async ({ page, problems }) => {
    const requests = await routeLibrary(page, { bukhari: generatedCollection(40) });
    await openLibrary(page);
    await loadButton(page).click();
    await expect(cards(page)).toHaveCount(15);
    await expect(meta(page)).toHaveText('صحيح البخاري · ٤٠ نتيجة');
    await expect(loadButton(page)).toHaveText('إعادة التحميل');
    await expect(loadButton(page)).toBeEnabled();
    await expect(moreButton(page)).toBeVisible();
    // the collection grade wins, even over the first entry's own "Daif"
    await expect(page.locator('#libraryList .badge--sahih')).toHaveCount(15);
    await expect(page.locator('#libraryList .badge')).toHaveText(Array(15).fill('صحيح'));
    await expect(cards(page).first().locator('.library-number')).toHaveText('حديث 1');
    await expect(cards(page).first().locator('.library-section')).toHaveText('الكتاب الأول');

    await moreButton(page).click();
    await expect(cards(page)).toHaveCount(30);
    await moreButton(page).click();
    await expect(cards(page)).toHaveCount(40);
    await expect(moreButton(page)).toBeHidden();
    await expect(cards(page).last().locator('.library-section')).toHaveText('الكتاب الثاني');

    await page.locator('#librarySearch').fill('تجريبي');
    await expect(cards(page)).toHaveCount(15);
    await expect(meta(page)).toHaveText('صحيح البخاري · ٤٠ نتيجة · بحث: «تجريبي»');
    await expect(moreButton(page)).toBeVisible();

    await page.locator('#librarySearch').fill('رقم 3');
    await expect(meta(page)).toHaveText('صحيح البخاري · ١١ نتيجة · بحث: «رقم 3»');
    await expect(cards(page)).toHaveCount(11);
    await expect(moreButton(page)).toBeHidden();

    // a query that folds to empty shows everything and is still echoed as typed
    await page.locator('#librarySearch').fill('ـ');
    await expect(meta(page)).toHaveText('صحيح البخاري · ٤٠ نتيجة · بحث: «ـ»');
    await expect(cards(page)).toHaveCount(15);

    // reloading takes the cached document: back to 15 with the search cleared, no second request
    await loadButton(page).click();
    await expect(meta(page)).toHaveText('صحيح البخاري · ٤٠ نتيجة');
    await expect(page.locator('#librarySearch')).toHaveValue('');
    await expect(cards(page)).toHaveCount(15);
    expect(requests).toEqual({ bukhari: 1 });
    expect(realErrors(problems.errors)).toEqual([]);
  });

  const failures: [string, (route: Route) => Promise<void>][] = [
    ['HTTP 500', (route) => route.fulfill({ status: 500, body: '{"error":"server"}', contentType: 'application/json' })],
    ['malformed JSON', (route) => route.fulfill({ status: 200, body: '{"hadiths": [', contentType: 'application/json' })],
    ['a network error', (route) => route.abort('connectionreset')],
    ['JSON that is not a document', (route) => route.fulfill({ status: 200, body: 'null', contentType: 'application/json' })],
  ];
  for (const [name, fail] of failures) {
    test(`${name} shows the one message, re-enables the button, and a retry succeeds`, async ({ page }) => {
      let failing = true;
      const requests = await routeLibrary(page, {
        abudawud: (route) => (failing ? fail(route) : route.fulfill({ status: 200, json: fixture('abudawud.json') })),
      });
      await openLibrary(page);
      await page.locator('#libraryCollection').selectOption('abudawud');
      await loadButton(page).click();
      await expect(meta(page)).toHaveText(FAILED);
      await expect(meta(page)).toHaveClass(/is-error/);
      await expect(cards(page)).toHaveCount(0);
      await expect(loadButton(page)).toBeEnabled();
      await expect(loadButton(page)).toHaveText('حمّل الكتاب');

      failing = false;
      await loadButton(page).click();
      await expect(cards(page)).toHaveCount(3);
      await expect(meta(page)).toHaveText('سنن أبي داود · ٣ نتيجة');
      await expect(meta(page)).not.toHaveClass(/is-error/);
      await expect(loadButton(page)).toHaveText('إعادة التحميل');
      expect(requests.abudawud).toBe(2);
    });
  }

  test('shows the real document shape: graded records by name, the Arabic book title, line breaks', async ({ page }) => {
    const abudawud = fixture<{ hadiths: { text: string }[] }>('abudawud.json');
    const nawawi = fixture<{ hadiths: { text: string }[] }>('nawawi.json');
    await routeLibrary(page, { abudawud, nawawi });
    await openLibrary(page);
    await page.locator('#libraryCollection').selectOption('abudawud');
    await loadButton(page).click();
    await expect(cards(page)).toHaveCount(3);
    const first = cards(page).first();
    await expect(first.locator('.library-number')).toHaveText('حديث 78');
    await expect(first.locator('.badge')).toHaveText(
      'Hasan Sahih — Al-Albani · Hasan Sahih — Muhammad Muhyi Al-Din Abdul Hamid · Hasan — Shuaib Al Arnaut · Isnaad Hasan — Zubair Ali Zai',
    );
    await expect(first.locator('.badge')).toHaveClass(/badge--daif/);
    await expect(first.locator('.library-section')).toHaveText('كتاب الطهارة');
    await expect(first.locator('a', { hasText: 'تحقق' })).toHaveAttribute('href', dorarLink(abudawud.hadiths[0]!.text.slice(0, 70)));
    await expect(first.locator('a', { hasText: 'تحقق' })).toHaveAttribute('target', '_blank');
    await expect(first.locator('a', { hasText: 'تحقق' })).toHaveAttribute('rel', /noopener/);

    // the vocalised text is found by a plain query
    await page.locator('#librarySearch').fill('اختلفت يدي ويد رسول الله');
    await expect(cards(page)).toHaveCount(1);
    await expect(meta(page)).toHaveText('سنن أبي داود · ١ نتيجة · بحث: «اختلفت يدي ويد رسول الله»');

    await page.locator('#libraryCollection').selectOption('nawawi');
    await expect(meta(page)).toHaveText(PROMPT);
    await loadButton(page).click();
    await expect(cards(page)).toHaveCount(2);
    const withBreak = cards(page).first();
    await expect(withBreak.locator('.badge')).toHaveText('مختارة');
    await expect(withBreak.locator('.library-section')).toHaveText('الأربعون النووية');
    await expect(withBreak.locator('.library-text br')).toHaveCount(1);
    await expect(withBreak.locator('.library-text')).not.toContainText('<br>');
    const [before, after] = nawawi.hadiths[0]!.text.split('<br>');
    expect(await withBreak.locator('.library-text').evaluate((p) => [...p.childNodes].map((n) => n.nodeName === 'BR' ? 'BR' : n.textContent))).toEqual([
      before,
      'BR',
      after,
    ]);
    // search across the line break, which reads as a space
    await page.locator('#librarySearch').fill('القلب . [رواه');
    await expect(cards(page)).toHaveCount(1);
  });

  test('the Sunan show "الدرجة: راجع التخريج" for a hadith without graded records', async ({ page }) => {
    await routeLibrary(page, { tirmidhi: generatedCollection(3) });
    await openLibrary(page);
    await page.locator('#libraryCollection').selectOption('tirmidhi');
    await loadButton(page).click();
    await expect(page.locator('#libraryList .badge')).toHaveText(['Daif — Al-Albani', 'الدرجة: راجع التخريج', 'الدرجة: راجع التخريج']);
    await expect(page.locator('#libraryList .badge--noasl')).toHaveCount(2);
  });

  test('a download that ends after the selection changed stays in the cache only', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const requests = await routeLibrary(page, {
      bukhari: async (route) => {
        await held;
        await route.fulfill({ status: 200, json: generatedCollection(20) });
      },
      muslim: generatedCollection(5),
    });
    await openLibrary(page);
    await loadButton(page).click();
    await expect(loadButton(page)).toBeDisabled();
    await expect(loadButton(page)).toHaveText('جارٍ التحميل...');
    await expect(meta(page)).toHaveText('جارٍ تحميل صحيح البخاري...');
    await expect(meta(page).locator('.spinner')).toHaveCount(1);
    // one download at a time: a second press does nothing
    await loadButton(page).dispatchEvent('click');

    await page.locator('#libraryCollection').selectOption('muslim');
    await expect(meta(page)).toHaveText(PROMPT);
    await expect(loadButton(page)).toHaveText('حمّل الكتاب');
    release();
    await expect(loadButton(page)).toBeEnabled();
    await page.waitForTimeout(200);
    await expect(meta(page)).toHaveText(PROMPT);
    await expect(cards(page)).toHaveCount(0);
    await expect(loadButton(page)).toHaveText('حمّل الكتاب');

    await loadButton(page).click();
    await expect(meta(page)).toHaveText('صحيح مسلم · ٥ نتيجة');
    await page.locator('#libraryCollection').selectOption('bukhari');
    await expect(meta(page)).toHaveText('صحيح البخاري · ٢٠ نتيجة');
    await expect(cards(page)).toHaveCount(15);
    await expect(loadButton(page)).toHaveText('إعادة التحميل');
    await page.locator('#libraryCollection').selectOption('muslim');
    await expect(cards(page)).toHaveCount(5);
    expect(requests).toEqual({ bukhari: 1, muslim: 1 });
  });

  test('a failure that ends after the selection changed does not reach the pane', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await routeLibrary(page, {
      abudawud: async (route) => {
        await held;
        await route.fulfill({ status: 500, body: 'down' });
      },
      muslim: generatedCollection(2),
    });
    await openLibrary(page);
    await page.locator('#libraryCollection').selectOption('muslim');
    await loadButton(page).click();
    await expect(cards(page)).toHaveCount(2);
    await page.locator('#libraryCollection').selectOption('abudawud');
    await loadButton(page).click();
    await expect(loadButton(page)).toBeDisabled();
    await page.locator('#libraryCollection').selectOption('muslim');
    await expect(meta(page)).toHaveText('صحيح مسلم · ٢ نتيجة');
    release();
    await expect(loadButton(page)).toBeEnabled();
    await page.waitForTimeout(200);
    await expect(meta(page)).toHaveText('صحيح مسلم · ٢ نتيجة');
    await expect(cards(page)).toHaveCount(2);
    await expect(loadButton(page)).toHaveText('إعادة التحميل');
  });

  test('a card expands and collapses, and "عرض المزيد" clamps every card again', async ({ page }) => {
    await routeLibrary(page, { bukhari: generatedCollection(40) });
    await openLibrary(page);
    await loadButton(page).click();
    const first = cards(page).first();
    const toggle = first.locator('.library-toggle');
    await expect(toggle).toHaveText('اقرأ المزيد');
    const clampedHeight = await first.locator('.library-text').evaluate((p) => p.getBoundingClientRect().height);
    await toggle.click();
    await expect(toggle).toHaveText('اختصر');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(first.locator('.library-text')).not.toHaveClass(/is-clamped/);
    expect(await first.locator('.library-text').evaluate((p) => p.getBoundingClientRect().height)).toBeGreaterThan(clampedHeight);
    await toggle.click();
    await expect(toggle).toHaveText('اقرأ المزيد');
    await toggle.click();

    await moreButton(page).click();
    await expect(cards(page)).toHaveCount(30);
    await expect(page.locator('#libraryList .library-text.is-clamped')).toHaveCount(30);
    await expect(page.locator('#libraryList .library-toggle')).toHaveText(Array(30).fill('اقرأ المزيد'));
  });

  test('markup and script in a document are shown as text and run nothing', async ({ page, problems }) => {
    await routeLibrary(page, { abudawud: fixture('hostile.json') });
    await openLibrary(page);
    await page.locator('#libraryCollection').selectOption('abudawud');
    await loadButton(page).click();
    await expect(cards(page)).toHaveCount(2);
    const list = page.locator('#libraryList');
    await expect(list.locator('img, script, a[href^="javascript"]')).toHaveCount(0);
    await expect(list.locator('svg:not(.icon)')).toHaveCount(0);
    const [one, two] = [cards(page).nth(0), cards(page).nth(1)];
    await expect(one.locator('.library-number')).toHaveText(`حديث <img src=x onerror="window.__pwned='number'">`);
    await expect(one.locator('.library-text')).toContainText(`<img src=x onerror="window.__pwned='text'">قال`);
    await expect(one.locator('.library-text')).toContainText(`<script>window.__pwned='script'</script>`);
    await expect(one.locator('.badge')).toHaveText(`<img src=x onerror="window.__pwned='grade'"> — "><svg onload="window.__pwned='scholar'">`);
    await expect(one.locator('.library-section')).toHaveText(`<img src=x onerror="window.__pwned='native'">كتاب`);
    await expect(two.locator('.library-section')).toHaveText(`<script>window.__pwned='english'</script>`);
    await expect(two.locator('.library-text')).toHaveText(`"><svg onload="window.__pwned='svg'"><a href="javascript:window.__pwned='link'">اضغط</a>`);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(realErrors(problems.errors)).toEqual([]);
  });

  test('requests the fixed path below the library base', async ({ page }) => {
    const seen: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/editions/')) seen.push(r.url());
    });
    await routeLibrary(page, { qudsi: generatedCollection(1) });
    await openLibrary(page);
    await page.locator('#libraryCollection').selectOption('qudsi');
    await loadButton(page).click();
    await expect(cards(page)).toHaveCount(1);
    expect(seen).toEqual([collectionUrl('qudsi')]);
  });
});
