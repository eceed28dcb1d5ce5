// A Quran search typed before the text and its index are ready waits for them, then answers exactly
// as the same search typed afterwards.
import { QURAN_TEXT_FILE } from '../app/settings';
import { expect, test } from './fixtures';

const LOADING = 'جارٍ تحميل نص المصحف...';

test('a query typed before the index is ready waits, then finds what the same query finds afterwards', async ({ page, problems }) => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${QURAN_TEXT_FILE}`, async (route) => {
    await gate;
    await route.continue();
  });
  await page.goto('./#mushaf', { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);

  const input = page.locator('#quranSearch');
  const status = page.locator('#quranSearchStatus');
  const refs = page.locator('#quranResults .quran-hit__ref');
  await input.fill('الرحمن الرحيم');
  await expect(status).toHaveText(LOADING);
  await expect(refs).toHaveCount(0);

  release();
  await expect(refs.first()).toBeVisible();
  const before = { status: await status.textContent(), refs: await refs.allTextContents() };
  // al-Fatiha 1 and 3, and the letter of Sulayman in an-Naml
  expect(before.refs.some((ref) => ref.startsWith('النمل'))).toBe(true);
  expect(before.refs.filter((ref) => ref.startsWith('الفاتحة'))).toHaveLength(2);

  await input.fill('');
  await expect(refs).toHaveCount(0);
  await input.fill('الرحمن الرحيم');
  await expect(refs.first()).toBeVisible();
  expect({ status: await status.textContent(), refs: await refs.allTextContents() }).toEqual(before);
  expect(problems.errors).toEqual([]);
});
