// Long surahs opened at a linked verse or a juz start: the verse is marked and centred once every
// verse of the surah is in, however the opening is spread over frames.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { offCentre, verse } from './fixtures/quran/mushaf-page';

const marked = (page: Page) =>
  page.locator('#mushafAyahs .ayah.is-marked').evaluate((node) => `${node.closest<HTMLElement>('#mushafAyahs')?.dataset.surah}:${(node as HTMLElement).dataset.ayah}`);

// juz 2 begins at al-Baqara 142 and juz 3 at al-Baqara 253 in the Madani mushaf
const LINKS: [string, number, number][] = [
  ['mushaf/2/255', 2, 255],
  ['mushaf/2/286', 2, 286],
  ['mushaf/juz/2', 2, 142],
  ['mushaf/juz/3', 2, 253],
];

test.describe('a long surah opened at a verse', () => {
  for (const [fragment, surah, ayah] of LINKS) {
    test(`#${fragment} marks ${surah}:${ayah} and centres it`, async ({ page, problems }) => {
      await openApp(page, fragment);
      await expect(page.locator('#mushafAyahs')).toHaveAttribute('aria-busy', 'false');
      await expect.poll(() => marked(page)).toBe(`${surah}:${ayah}`);
      await expect(page.locator('#mushafAyahs .ayah')).toHaveCount(286);
      await expect.poll(() => offCentre(page, ayah)).toBeLessThan(3);
      await expect(verse(page, ayah)).toBeInViewport();
      expect(problems.errors).toEqual([]);
    });
  }
});
