/*
 * Measures how many letters a line of al-Baqara holds and where the text sits in its frame, once
 * at 1280 px and once at 390 px. The measuring function runs in the page and returns letter counts
 * per line plus the gaps and widths; the tests then judge the median count. The fonts must have
 * loaded before measuring, since another font would break the lines elsewhere.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { openSurah } from './fixtures/quran/mushaf-page';

/** Letters and spaces (vowel marks left out) of each full line of the verse text, and the text's place in its frame. */
async function measure(page: Page) {
  return page.evaluate(() => {
    const textEl = document.querySelector<HTMLElement>('#mushafAyahs .mushaf-text')!;
    const lines = new Map<number, number>();
    const range = document.createRange();
    const walker = document.createTreeWalker(textEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Verse-number buttons stand outside .ayah, so their digits are not counted as letters.
      if (!node.parentElement?.closest('.ayah')) continue;
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        if (/\p{M}/u.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const top = Math.round(rect.top + rect.height / 2);
        // a line's glyphs sit within a few px of one another
        const key = [...lines.keys()].find((k) => Math.abs(k - top) < 12) ?? top;
        lines.set(key, (lines.get(key) ?? 0) + 1);
      }
    }
    // Sorting by height puts the lines in reading order, so the slice drops the surah's last line,
    // which may be short and would pull the counts down.
    const counts = [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n).slice(0, -1);
    const frame = textEl.parentElement!.getBoundingClientRect();
    const box = textEl.getBoundingClientRect();
    // The text runs right to left, so its start gap is measured at the right edge.
    return { counts, startGap: frame.right - box.right, endGap: box.left - frame.left, width: box.width, frameWidth: frame.width };
  });
}

test.describe('mushaf reading measure', () => {
  for (const [width, isCapped] of [[1280, true], [390, false]] as const) {
    test(`at ${width} px the verse lines hold ${isCapped ? 'about 70 characters, centred in the frame' : 'the whole frame width'}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openApp(page, 'mushaf');
      await openSurah(page, 2);
      await expect(page.locator('#mushafAyahs .mushaf-text')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const { counts, startGap, endGap, width: textWidth, frameWidth } = await measure(page);
      expect(counts.length).toBeGreaterThan(20);
      const sorted = [...counts].sort((a, b) => a - b);
      // The median keeps a few unusually tight or loose lines from deciding the result.
      const median = sorted[Math.floor(sorted.length / 2)]!;
      if (isCapped) {
        expect(median).toBeGreaterThanOrEqual(60);
        expect(median).toBeLessThanOrEqual(80);
        expect(Math.abs(startGap - endGap)).toBeLessThan(2);
        expect(textWidth).toBeLessThan(frameWidth * 0.8);
      } else {
        expect(median).toBeLessThan(60);
        expect(frameWidth - textWidth).toBeLessThan(100);
      }
    });
  }
});
