import { expect, openApp, pinData, test } from './fixtures';
import type { Page } from '@playwright/test';
import { remembranceData } from './fixtures/remembrance/data';
import { likesCases, myAdhkarCases, tasbihCases } from './fixtures/remembrance/corrupt';
import { LIKE_KEY, MY_KEY, TASBIH_KEY, storedText, stubVibration, tapHit } from './fixtures/remembrance/helpers';

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ page }) => {
  await stubVibration(page);
  await pinData(page, remembranceData);
});

/** Puts `text` under `key` (and nothing under the other keys), then reloads the page. */
async function restartWith(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      localStorage.clear();
      localStorage.setItem(k, v);
    },
    [key, text] as const,
  );
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
}

const injected = (page: Page) =>
  page.evaluate(() => ({
    elements: document.querySelectorAll('#injected, #app script').length,
    ran: (window as { __pwned?: unknown }).__pwned ?? null,
  }));

test('corrupt tasbih states fall back to their defaults and the counter keeps counting', async ({ page, problems }) => {
  await openApp(page, 'adhkar');
  for (const { stored, shows } of tasbihCases) {
    await test.step(stored.slice(0, 80) || '(empty text)', async () => {
      await restartWith(page, TASBIH_KEY, stored);
      const shown = shows.dhikr.length > 64 ? `${shows.dhikr.slice(0, 64)}…` : shows.dhikr;
      await expect(page.locator('#tasbihDhikr')).toHaveText(shown);
      await expect(page.locator('#tasbihDhikr')).toHaveAttribute('title', shows.dhikr);
      await expect(page.locator('#tasbihCount')).toHaveText(String(shows.count));
      await expect(page.locator('#tasbihTargetLabel')).toHaveText(`من ${shows.target}`);
      const offset = await page.locator('#ringProgress').evaluate((ring) => parseFloat(getComputedStyle(ring).strokeDashoffset));
      expect(Number.isFinite(offset)).toBe(true);
      expect(await injected(page)).toEqual({ elements: 0, ran: null });
      // nothing is written until the user counts
      expect(await storedText(page, TASBIH_KEY)).toBe(stored);

      await tapHit(page);
      await expect(page.locator('#tasbihCount')).toHaveText(String(shows.count + 1));
      expect(JSON.parse((await storedText(page, TASBIH_KEY)) ?? 'null')).toEqual({ ...shows, count: shows.count + 1 });
      expect(problems.errors).toEqual([]);
    });
  }
});

test('corrupt lists of my adhkar start empty or show their records with safe values, which keep working', async ({ page, problems }) => {
  await openApp(page, 'adhkari');
  const grid = page.locator('#adhkariList .adhkari-card');
  for (const { stored, cards } of myAdhkarCases) {
    await test.step(stored.slice(0, 80) || '(empty text)', async () => {
      await restartWith(page, MY_KEY, stored);
      await expect(grid).toHaveCount(cards.length);
      await expect(page.locator('#adhkariEmpty')).toBeVisible({ visible: cards.length === 0 });
      if (cards.length > 0) {
        await expect(grid.locator('.adhkari-card__text')).toHaveText(cards.map((c) => c.text));
        await expect(grid.locator('.adhkari-card__source')).toHaveText(cards.map((c) => c.source));
        await expect(grid.locator('.adhkari-card__count')).toHaveText(cards.map((c) => c.meta));
        for (const percent of await grid.locator('.adhkari-card__percent').allTextContents()) {
          expect(percent).toMatch(/^(\d|[1-9]\d|100)%$/);
        }
      }
      expect(await injected(page)).toEqual({ elements: 0, ran: null });
      expect(await storedText(page, MY_KEY)).toBe(stored);

      if (cards.length > 0) {
        // the last card counts on its own, and the write keeps every entry of the stored list
        const before = (JSON.parse(stored) as unknown[]).length;
        const last = grid.nth(cards.length - 1);
        await last.getByRole('button', { name: 'سبّح' }).click();
        const [count, target] = cards[cards.length - 1]!.meta.split(' / ').map(Number) as [number, number];
        await expect(grid.nth(cards.length - 1).locator('.adhkari-card__count')).toHaveText(`${count + 1} / ${target}`);
        for (let i = 0; i < cards.length - 1; i += 1) {
          await expect(grid.nth(i).locator('.adhkari-card__count')).toHaveText(cards[i]!.meta);
        }
        const written = JSON.parse((await storedText(page, MY_KEY)) ?? 'null') as unknown[];
        expect(written).toHaveLength(before);
      }
      expect(problems.errors).toEqual([]);
    });
  }
});

test('corrupt liked-clip lists start the page without errors and, where unreadable, with no liked clip', async ({ page, problems }) => {
  await openApp(page, 'sheikhs');
  for (const { stored, noLikes } of likesCases) {
    await test.step(stored.slice(0, 80) || '(empty text)', async () => {
      await restartWith(page, LIKE_KEY, stored);
      await expect(page.locator('#view-sheikhs')).toBeVisible();
      if (noLikes) await expect(page.locator('#view-sheikhs .is-liked')).toHaveCount(0);
      expect(await injected(page)).toEqual({ elements: 0, ran: null });
      expect(problems.errors).toEqual([]);
    });
  }
});

test('with every key corrupt at once the whole page starts and each feature works', async ({ page, problems }) => {
  await openApp(page, 'adhkar');
  await page.evaluate(
    ([keys]) => {
      localStorage.setItem(keys[0]!, '{"count":"1"');
      localStorage.setItem(keys[1]!, '{"0":{"id":"a"}}');
      localStorage.setItem(keys[2]!, '{"r01":1}');
    },
    [[TASBIH_KEY, MY_KEY, LIKE_KEY]] as const,
  );
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
  await tapHit(page, 2);
  await expect(page.locator('#tasbihCount')).toHaveText('2');
  await page.goto('./#adhkari');
  await expect(page.locator('#adhkariEmpty')).toBeVisible();
  await page.locator('#customDhikr').fill('ذكر');
  await page.getByRole('button', { name: 'أضِف إلى أذكاري' }).click();
  await expect(page.locator('#adhkariList .adhkari-card')).toHaveCount(1);
  expect(JSON.parse((await storedText(page, MY_KEY)) ?? 'null')).toHaveLength(1);
  expect(problems.errors).toEqual([]);
});
