import AxeBuilder from '@axe-core/playwright';
import { expect, openApp, test } from './fixtures';

const SECTIONS = ['home', 'hadith', 'fabricated', 'tafsir', 'mushaf', 'qibla', 'adhkar', 'adhkari', 'channels', 'sheikhs', 'support'];
const WIDTHS = [1280, 800, 390];

const THEMES = ['light', 'dark'] as const;

for (const theme of THEMES) for (const section of SECTIONS) {
  test(`#${section} has no serious or critical accessibility violations at ${WIDTHS.join(', ')} px in the ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: theme });
    await openApp(page, section);
    await expect(page.locator(`#view-${section}`)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    const found: string[] = [];
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 900 });
      // let the section's own start-up work (lists, first results) settle before the pass
      await page.waitForLoadState('networkidle');
      const { violations } = await new AxeBuilder({ page }).analyze();
      for (const v of violations.filter((x) => x.impact === 'serious' || x.impact === 'critical')) {
        found.push(`${width}px ${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 5).join(' | ')}`);
      }
    }
    expect(found).toEqual([]);
  });
}
