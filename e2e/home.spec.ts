import type { Page } from '@playwright/test';
import { expect, openApp, pinData, test } from './fixtures';
import { routeEmbeds } from './fixtures/media';
import { sourceText } from './fixtures/quran/emulate';

const CARDS = [
  ['hadith', 'book', 'الأحاديث النبوية'],
  ['fabricated', 'alert', 'الأقاويل المنسوبة'],
  ['tafsir', 'open-book', 'تفسير القرآن'],
  ['mushaf', 'mushaf', 'المصحف والقرّاء'],
  ['qibla', 'compass', 'اتجاه القبلة'],
  ['adhkar', 'beads', 'الأذكار والمسبحة'],
  ['adhkari', 'heart', 'أذكاري'],
  ['channels', 'tv', 'قنوات القرآن'],
  ['sheikhs', 'users', 'أهل العلم'],
] as const;

test.describe('home screen', () => {
  test('hero, figures and the arch are written into the page, whatever the catalog holds', async ({ page }) => {
    await pinData(page, { curatedHadiths: [] });
    await openApp(page);
    const home = page.locator('#view-home');
    await expect(home.locator('.home-hero__eyebrow')).toHaveText('✦ نورافل النور ✦');
    await expect(home.locator('h1')).toHaveText('نورٌ من الوحي يجمع لك ما تفرّق');
    await expect(home.locator('.home-stat')).toHaveText(['١١٤ سورة وتفسيرها', '٧+ كتب حديث كاملة', '٩ أقسام في مكان واحد']);
    await expect(home.locator('.home-hero__accent')).toHaveCSS('color', 'rgb(134, 102, 28)');
    // the arch is decoration only
    const arch = home.locator('.home-arch');
    await expect(arch).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('paragraph').filter({ hasText: 'سورة النور' })).toHaveCount(0);
    await expect(arch.locator('.home-arch__caption')).toHaveText('سورة النور · ٣٥');
    // no curated hadiths: the box stays empty and the rest is unchanged
    await expect(page.locator('#hadithOfDay')).toBeEmpty();
    await expect(home.locator('.feature-card')).toHaveCount(9);
    await expect(home.locator('.method-card li')).toHaveCount(3);
  });

  test('the arch quotes the opening of an-Nur 35 letter for letter from the Quran text', async ({ page }) => {
    const verse = sourceText('quran-uthmani', 24, 35);
    await openApp(page);
    const shown = await page.locator('.home-arch__verse').textContent();
    expect(shown!.startsWith('\uFD3F') && shown!.endsWith('\uFD3E')).toBe(true);
    const quoted = shown!.slice(1, -1);
    // the source opens the verse with the quarter-hizb sign, a mushaf mark and no part of the wording
    const wording = verse.replace(/^\u06DE\s*/, '');
    expect(wording.startsWith(quoted)).toBe(true);
    expect(quoted.endsWith('فِيهَا مِصْبَاحٌ')).toBe(true);
    expect(quoted.split(' ۚ ')).toHaveLength(2);
  });

  test('nine cards with their icons; the sayings card is red and the others alternate green and gold', async ({ page }) => {
    await openApp(page);
    const cards = page.locator('.feature-card');
    const seen = await cards.evaluateAll((nodes) =>
      nodes.map((node) => ({
        href: node.getAttribute('href'),
        icon: node.querySelector('.feature-card__icon use')?.getAttribute('href'),
        title: node.querySelector('h3')?.textContent,
        cta: node.querySelector('.feature-card__cta')?.textContent,
        arrow: node.querySelector('.feature-card__cta use')?.getAttribute('href'),
        tone: getComputedStyle(node.querySelector('.feature-card__icon')!).color,
      })),
    );
    expect(seen.map(({ href, icon, title }) => [href, icon, title])).toEqual(CARDS.map(([to, ic, title]) => [`#${to}`, `#i-${ic}`, title]));
    expect(new Set(seen.map((c) => `${c.cta}|${c.arrow}`))).toEqual(new Set(['ادخل القسم|#i-arrow']));
    const green = 'rgb(26, 90, 66)';
    const gold = 'rgb(134, 102, 28)';
    const red = 'rgb(179, 38, 30)';
    expect(seen.map((c) => c.tone)).toEqual([green, red, gold, green, gold, green, gold, green, gold]);
  });

  const links: [string, string, string][] = [
    ...CARDS.map(([to, , title]): [string, string, string] => [`card "${title}"`, `.feature-card[href="#${to}"]`, to]),
    ['hero action "تصفّح الأحاديث"', '.home-hero__actions a:has-text("تصفّح الأحاديث")', 'hadith'],
    ['hero action "المصحف والتلاوات"', '.home-hero__actions a:has-text("المصحف والتلاوات")', 'mushaf'],
    ['method link', '.method-card a:has-text("كيف تتحقق من حديث؟")', 'fabricated'],
    ['support banner', '.support-banner a:has-text("ادعم الموقع")', 'support'],
  ];
  for (const [name, selector, section] of links) {
    test(`the ${name} shows #${section} from its top`, async ({ page }) => {
      // the clips feed starts the clip in view: its embed is answered by a local page
      await routeEmbeds(page);
      await page.setViewportSize({ width: 800, height: 700 });
      await openApp(page);
      const link = page.locator(`#view-home ${selector}`);
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await expect(page).toHaveURL(new RegExp(`#${section}$`));
      await expect(page.locator(`#view-${section}`)).toBeVisible();
      await expect(page.locator('#view-home')).toBeHidden();
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    });
  }
});

test.describe('home layout', () => {
  test.use({ reducedMotion: 'reduce' });
  async function boxes(page: Page, selector: string) {
    return page.locator(selector).evaluateAll((nodes) =>
      nodes.map((node) => {
        const r = node.getBoundingClientRect();
        return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), bottom: Math.round(r.bottom), right: Math.round(r.right) };
      }),
    );
  }
  async function settle(page: Page): Promise<void> {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  }
  const columns = async (page: Page) => new Set((await boxes(page, '.feature-card')).map((b) => b.x)).size;

  test('wider than 1024 px: arch beside the text, three card columns, the lower row side by side', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openApp(page);
    await settle(page);
    const [text] = await boxes(page, '.home-hero__text');
    const [arch] = await boxes(page, '.home-arch');
    // right to left: the text at the start (right) side, the arch beside it on the left
    expect(arch!.right).toBeLessThanOrEqual(text!.x);
    expect(await columns(page)).toBe(3);
    // both read in one go: today's strip above them is filled after the first paint and moves them together
    const [hod, method] = await page.evaluate(() =>
      ['#hadithOfDay', '.method-card'].map((selector) => {
        const r = document.querySelector(selector)!.getBoundingClientRect();
        return { y: Math.round(r.y), width: Math.round(r.width) };
      }),
    );
    expect(hod!.y).toBe(method!.y);
    expect(hod!.width / method!.width).toBeGreaterThan(1.6);
    expect(hod!.width / method!.width).toBeLessThan(1.9);
  });

  test('1024 px: the arch above centred text, two card columns, the lower row stacked with the hadith first', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 900 });
    await openApp(page);
    await settle(page);
    const [text] = await boxes(page, '.home-hero__text');
    const [arch] = await boxes(page, '.home-arch');
    expect(arch!.bottom).toBeLessThanOrEqual(text!.y);
    await expect(page.locator('.home-hero__text')).toHaveCSS('text-align', 'center');
    expect(await columns(page)).toBe(2);
    const [hod] = await boxes(page, '#hadithOfDay');
    const [method] = await boxes(page, '.method-card');
    expect(hod!.bottom).toBeLessThanOrEqual(method!.y);
  });

  test('760 px: one card column and a smaller arch', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 900 });
    await openApp(page);
    await settle(page);
    const [wideArch] = await boxes(page, '.home-arch__frame');
    await page.setViewportSize({ width: 760, height: 900 });
    expect(await columns(page)).toBe(1);
    const [arch] = await boxes(page, '.home-arch__frame');
    expect(arch!.width).toBeLessThan(wideArch!.width);
  });

  test('420 px: the three figures share the width equally on one line', async ({ page }) => {
    await page.setViewportSize({ width: 420, height: 900 });
    await openApp(page);
    await settle(page);
    const figures = await boxes(page, '.home-stat');
    expect(new Set(figures.map((f) => f.y)).size).toBe(1);
    const widths = figures.map((f) => f.width);
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    const [stats] = await boxes(page, '.home-stats');
    expect(figures.reduce((sum, f) => sum + f.width, 0)).toBeGreaterThan(stats!.width * 0.9);
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  });
});
