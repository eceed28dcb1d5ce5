import { expect, openApp, pinData, test } from './fixtures';
import type { Page } from '@playwright/test';
import { FOUR_WORDS, adhkar, remembranceData } from './fixtures/remembrance/data';
import { TASBIH_KEY, clearVibrations, storedText, stubVibration, tapHit, vibrations } from './fixtures/remembrance/helpers';

test.beforeEach(async ({ page }) => {
  await stubVibration(page);
  await pinData(page, remembranceData);
});

const cards = (page: Page) => page.locator('#adhkarList .dhikr-card');
const chip = (page: Page, label: string) => page.locator('#adhkarCategories').getByRole('button', { name: label, exact: true });
const ids = (page: Page) => cards(page).evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.id));

test('the section shows its heading, the chips with "الكل" active and every entry in catalogue order', async ({ page, problems }) => {
  await openApp(page, 'adhkar');
  await expect(page.locator('#view-adhkar .eyebrow')).toHaveText('ذكرٌ وطمأنينة');
  await expect(page.locator('#view-adhkar .lead')).toHaveText('أذكارٌ مأثورة في مواضعها، ومسبحةٌ إلكترونية تحفظ عدّك حتى لو أغلقت الصفحة.');
  await expect(page.locator('#adhkarCategories button')).toHaveText(['الكل', 'الصباح والمساء', 'أذكار الصلاة', 'النوم والاستيقاظ', 'أدعية جامعة']);
  await expect(page.locator('#adhkarCategories .chip.is-active')).toHaveText(['الكل']);
  await expect(chip(page, 'الكل')).toHaveAttribute('aria-pressed', 'true');
  expect(await ids(page)).toEqual(['a01', 'a02', 'a03', 'a04', 'a05']);
  const slot = page.locator('#view-adhkar [data-ad-slot="adhkar"]');
  await expect(slot).toBeHidden();
  await expect(slot).toHaveAttribute('aria-label', 'إعلان');
  expect(await slot.evaluate((node) => node.parentElement!.lastElementChild === node)).toBe(true);
  expect(problems.errors).toEqual([]);
});

test('a card shows badge, title, repetitions, text, source and the note only when there is one', async ({ page }) => {
  await openApp(page, 'adhkar');
  const first = cards(page).nth(0);
  await expect(first.locator('.badge.badge--sahih')).toHaveText('الصباح والمساء');
  await expect(first.locator('.dhikr-card__title')).toHaveText('التسبيح بالحمد');
  await expect(first.locator('.dhikr-card__count')).toHaveText('× 100');
  await expect(first.locator('.dhikr-text')).toHaveText(adhkar[0]!.text);
  await expect(first.locator('.dhikr-card__source')).toHaveText('متفق عليه');
  await expect(first.locator('.dhikr-card__note')).toHaveText(`ملاحظة: ${adhkar[0]!.note}`);
  await expect(first.getByRole('button', { name: 'ابدأ التسبيح' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'نسخ' })).toBeVisible();

  await expect(cards(page).nth(1).locator('.dhikr-card__note')).toHaveCount(0);
  await expect(cards(page).nth(3).locator('.dhikr-card__title')).toHaveCount(0);
  // an entry whose category is unknown has an empty badge
  await expect(cards(page).nth(4).locator('.badge')).toHaveText('');
});

test('chips filter the list; a category without entries leaves it empty with no message', async ({ page }) => {
  await openApp(page, 'adhkar');
  await chip(page, 'الصباح والمساء').click();
  expect(await ids(page)).toEqual(['a01', 'a04']);
  await expect(page.locator('#adhkarCategories .chip.is-active')).toHaveText(['الصباح والمساء']);
  await expect(chip(page, 'الكل')).toHaveAttribute('aria-pressed', 'false');

  await chip(page, 'النوم والاستيقاظ').click();
  expect(await ids(page)).toEqual(['a03']);

  await chip(page, 'أدعية جامعة').click();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('#adhkarList')).toHaveText('');

  // leaving the section and coming back keeps the chosen chip
  await page.goto('./#home');
  await page.goto('./#adhkar');
  await expect(page.locator('#adhkarCategories .chip.is-active')).toHaveText(['أدعية جامعة']);

  await chip(page, 'الكل').click();
  expect(await ids(page)).toEqual(['a01', 'a02', 'a03', 'a04', 'a05']);
});

test('"ابدأ التسبيح" hands the title and count, resets the count, scrolls the counter into view and toasts', async ({ page }) => {
  await page.setViewportSize({ width: 900, height: 600 });
  await openApp(page, 'adhkar');
  await tapHit(page, 40);
  await expect(page.locator('#tasbihCount')).toHaveText('40');

  const card = cards(page).nth(1);
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await expect(page.locator('#tasbihCard')).not.toBeInViewport();
  await card.getByRole('button', { name: 'ابدأ التسبيح' }).click();

  await expect(page.locator('#tasbihDhikr')).toHaveText('الاستغفار بعد السلام');
  await expect(page.locator('#tasbihCount')).toHaveText('0');
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 3');
  await expect(page.locator('#targetPills .chip.is-active')).toHaveCount(0);
  await expect(page.locator('#toast')).toHaveText('اخترنا لك: الاستغفار بعد السلام — اضغط الدائرة للتسبيح');
  await expect(page.locator('#tasbihCard')).toBeInViewport();
  expect(await storedText(page, TASBIH_KEY)).toBe('{"dhikr":"الاستغفار بعد السلام","count":0,"target":3}');

  await clearVibrations(page);
  await tapHit(page, 3);
  expect(await vibrations(page)).toEqual([12, 12, 12, [30, 40, 30]]);
  await expect(page.locator('#toast')).toHaveText('أتممت 3 — تقبّل الله منك');
});

test('an entry with target 1 completes on the first tap', async ({ page }) => {
  await openApp(page, 'adhkar');
  await cards(page).nth(2).getByRole('button', { name: 'ابدأ التسبيح' }).click();
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 1');
  await clearVibrations(page);
  await tapHit(page);
  expect(await vibrations(page)).toEqual([12, [30, 40, 30]]);
  await expect(page.locator('#toast')).toHaveText('أتممت 1 — تقبّل الله منك');
  await expect(page.locator('#tasbihCount')).toHaveText('1');
});

test('an entry without a title hands its whole text; the counter cuts it to 64 units', async ({ page }) => {
  await openApp(page, 'adhkar');
  expect(FOUR_WORDS.length).toBeGreaterThan(64);
  await cards(page).nth(3).getByRole('button', { name: 'ابدأ التسبيح' }).click();
  await expect(page.locator('#tasbihDhikr')).toHaveText(`${FOUR_WORDS.slice(0, 64)}…`);
  await expect(page.locator('#tasbihDhikr')).toHaveAttribute('title', FOUR_WORDS);
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 33');
  await expect(page.locator('#targetPills .chip.is-active')).toHaveText(['33']);
  await expect(page.locator('#toast')).toHaveText(`اخترنا لك: ${FOUR_WORDS} — اضغط الدائرة للتسبيح`);
});

test('copy puts the text, a line feed and the source on the clipboard', async ({ page }) => {
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
    });
  });
  await openApp(page, 'adhkar');
  await cards(page).nth(0).getByRole('button', { name: 'نسخ' }).click();
  await expect(page.locator('#toast')).toHaveText('تم النسخ إلى الحافظة');
  expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([
    `${adhkar[0]!.text}\n${adhkar[0]!.source}`,
  ]);
});

test('without the tasbih facade the start button does nothing and shows nothing', async ({ page, problems }) => {
  await openApp(page, 'adhkar');
  await page.evaluate(() => {
    delete (window as { NuravelTasbih?: unknown }).NuravelTasbih;
  });
  await cards(page).nth(0).getByRole('button', { name: 'ابدأ التسبيح' }).click();
  await expect(page.locator('#toast')).toHaveText('');
  await expect(page.locator('#tasbihDhikr')).toHaveText('سُبْحَانَ اللَّهِ');
  expect(problems.errors).toEqual([]);
});

test('without the catalogue collections the section still starts, with no chips or cards', async ({ page, problems }) => {
  await pinData(page, { adhkarCategories: null, adhkar: null, tasbihPresets: null });
  await openApp(page, 'adhkar');
  await expect(page.locator('#adhkarCategories button')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('#tasbihPresets button')).toHaveCount(0);
  await expect(page.locator('#tasbihCount')).toHaveText('0');
  expect(problems.errors).toEqual([]);
});

test.describe('built-in catalogue', () => {
  test('gives the five chips, every entry with its own category and the eight presets', async ({ browser }) => {
    // a fresh page without the pinned fixture rows
    const page = await browser.newPage();
    try {
      await page.goto('./#adhkar');
      await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
      await expect(page.locator('#adhkarCategories button')).toHaveText(['الكل', 'الصباح والمساء', 'أذكار الصلاة', 'النوم والاستيقاظ', 'أدعية جامعة']);
      const rows = await page.evaluate(() => window.NURAVEL_DATA!.adhkar!.map((row) => ({ id: row.id, cat: row.cat, hasNote: Boolean(row.note) })));
      await expect(page.locator('#adhkarList .dhikr-card')).toHaveCount(rows.length);
      await expect(page.locator('#adhkarList .dhikr-card__note')).toHaveCount(rows.filter((row) => row.hasNote).length);
      await expect(page.locator('#adhkarList .dhikr-card .badge:empty')).toHaveCount(0);
      for (const [label, cat] of [['الصباح والمساء', 'morning'], ['أذكار الصلاة', 'prayer'], ['النوم والاستيقاظ', 'sleep'], ['أدعية جامعة', 'daily']]) {
        await page.locator('#adhkarCategories').getByRole('button', { name: label, exact: true }).click();
        const shown = await page.locator('#adhkarList .dhikr-card').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.id));
        expect(shown).toEqual(rows.filter((row) => row.cat === cat).map((row) => row.id));
        expect(shown.length).toBeGreaterThan(0);
      }
      await expect(page.locator('#tasbihPresets button')).toHaveCount(8);
    } finally {
      await page.close();
    }
  });
});
