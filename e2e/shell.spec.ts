import { expect, openApp, test } from './fixtures';

const ROUTES = ['home', 'hadith', 'fabricated', 'tafsir', 'mushaf', 'qibla', 'adhkar', 'adhkari', 'channels', 'sheikhs', 'support'];
const BOTTOM = ['home', 'hadith', 'mushaf', 'adhkar'];

async function shownSections(page: import('@playwright/test').Page) {
  return page.locator('[data-view].is-active').evaluateAll((els) => els.map((el) => el.id));
}

async function markedLinks(page: import('@playwright/test').Page) {
  return page
    .locator('#mainNav a[aria-current="page"], #bottomNav a[aria-current="page"]')
    .evaluateAll((els) => els.map((el) => `${el.closest('nav')?.id}:${el.getAttribute('data-nav')}:${el.classList.contains('is-active')}`));
}

test.describe('routing', () => {
  for (const name of ROUTES) {
    test(`#${name} shows only its section and marks its links`, async ({ page }) => {
      await openApp(page, name);
      expect(await shownSections(page)).toEqual([`view-${name}`]);
      await expect(page.locator(`#view-${name}`)).toBeVisible();
      const expected = [
        ...(name === 'support' ? [] : [`mainNav:${name}:true`]),
        ...(BOTTOM.includes(name) ? [`bottomNav:${name}:true`] : []),
      ];
      expect(await markedLinks(page)).toEqual(expected);
      await expect(page.locator('[data-nav].is-active')).toHaveCount(expected.length);
    });
  }

  for (const fragment of ['prayer', 'Hadith', 'view-hadith']) {
    test(`#${fragment} names no section: home is shown and the address keeps it`, async ({ page }) => {
      await openApp(page, fragment);
      expect(await shownSections(page)).toEqual(['view-home']);
      expect(new URL(page.url()).hash).toBe(`#${fragment}`);
    });
  }

  test('back and forward route like links', async ({ page }) => {
    await openApp(page);
    await page.locator('#mainNav a[data-nav="hadith"]').click();
    await expect(page.locator('#view-hadith')).toBeVisible();
    await page.locator('#mainNav a[data-nav="qibla"]').click();
    await expect(page.locator('#view-qibla')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#view-hadith')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#view-home')).toBeVisible();
    await page.goForward();
    await expect(page.locator('#view-hadith')).toBeVisible();
    expect(await shownSections(page)).toEqual(['view-hadith']);
  });

  test('routing scrolls to the top; a link to the shown section neither scrolls nor closes the menu', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 420 });
    await openApp(page, 'home');
    await page.evaluate(() => window.scrollTo({ top: document.body.scrollHeight, behavior: 'instant' }));
    await page.locator('#menuToggle').click();
    const before = await page.evaluate(() => window.scrollY);
    expect(before).toBeGreaterThan(0);
    await page.evaluate(() => document.querySelector<HTMLAnchorElement>('.site-footer a[href="#home"]')?.click());
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
    await expect(page.locator('body')).toHaveClass(/menu-open/);
    await expect(page.locator('#menuToggle')).toHaveAttribute('aria-expanded', 'true');

    await page.locator('#mainNav a[data-nav="adhkar"]').click();
    await expect(page.locator('#view-adhkar')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect(page.locator('body')).not.toHaveClass(/menu-open/);
  });

  test('the tafsir call fires 120 ms after entering, even when the user has left', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const calls: string[] = [];
      (window as unknown as { calls: string[] }).calls = calls;
      window.NuravelQuran = {
        ensureTafsir: () => calls.push(`ensureTafsir:${document.querySelector('[data-view].is-active')?.id}`),
        stopAudio: () => calls.push('stopAudio'),
        loadMushaf: () => calls.push('loadMushaf'),
      };
      window.NuravelReels = { render: () => calls.push('render') };
      location.hash = '#tafsir';
      setTimeout(() => {
        location.hash = '#home';
      }, 40);
    });
    await page.waitForTimeout(400);
    const calls = await page.evaluate(() => (window as unknown as { calls: string[] }).calls);
    expect(calls.filter((c) => c.startsWith('ensureTafsir'))).toEqual(['ensureTafsir:view-home']);
    expect(calls).not.toContain('render');
    // entering tafsir and then home each stop the recitation
    expect(calls.filter((c) => c === 'stopAudio')).toHaveLength(2);
  });

  test('the clips feed renders 60 ms after entering, and the mushaf keeps its recitation', async ({ page }) => {
    await openApp(page);
    const calls = await page.evaluate(async () => {
      const seen: string[] = [];
      window.NuravelQuran = { ensureTafsir: () => seen.push('ensureTafsir'), stopAudio: () => seen.push('stopAudio'), loadMushaf: () => undefined };
      window.NuravelReels = { render: () => seen.push('render') };
      location.hash = '#sheikhs';
      await new Promise((resolve) => setTimeout(resolve, 30));
      const early = seen.includes('render');
      await new Promise((resolve) => setTimeout(resolve, 120));
      location.hash = '#mushaf';
      await new Promise((resolve) => setTimeout(resolve, 30));
      return { early, seen };
    });
    expect(calls.early).toBe(false);
    expect(calls.seen).toEqual(['stopAudio', 'render']);
  });

  test('works without any facade of the other modules', async ({ page, problems }) => {
    await openApp(page);
    await page.evaluate(() => {
      delete window.NuravelQuran;
      delete window.NuravelReels;
      location.hash = '#tafsir';
    });
    await page.waitForTimeout(200);
    await page.evaluate(() => {
      location.hash = '#sheikhs';
    });
    await page.waitForTimeout(150);
    await expect(page.locator('#view-sheikhs')).toBeVisible();
    expect(problems.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });
});

test.describe('menu', () => {
  test('above 1024 px the links are inline and there is no menu button or bottom bar', async ({ page }) => {
    await page.setViewportSize({ width: 1025, height: 800 });
    await openApp(page);
    await expect(page.locator('#mainNav a[data-nav="sheikhs"]')).toBeVisible();
    await expect(page.locator('#menuToggle')).toBeHidden();
    await expect(page.locator('#bottomNav')).toBeHidden();
  });

  test('at 1024 px the links wait in the closed panel behind the menu button', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await openApp(page);
    await expect(page.locator('#menuToggle')).toBeVisible();
    await expect(page.locator('#mainNav a[data-nav="hadith"]')).toBeHidden();
    await expect(page.locator('#bottomNav')).toBeHidden();
    await page.locator('#menuToggle').click();
    await expect(page.locator('#menuToggle')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('#mainNav a[data-nav="hadith"]')).toBeVisible();
    await page.locator('#menuToggle').click();
    await expect(page.locator('#mainNav a[data-nav="hadith"]')).toBeHidden();
  });

  test('at 760 px the bottom bar shows; choosing a menu entry closes the panel and clears "المزيد"', async ({ page }) => {
    await page.setViewportSize({ width: 760, height: 800 });
    await openApp(page, 'qibla');
    await expect(page.locator('#bottomNav')).toBeVisible();
    await expect(page.locator('#bottomNav [aria-current]')).toHaveCount(0);
    await page.locator('#mobileMore').click();
    await expect(page.locator('#mobileMore')).toHaveClass(/is-active/);
    await expect(page.locator('#mobileMore')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('#mainNav a[data-nav="qibla"]')).toHaveAttribute('aria-current', 'page');
    expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden');
    await page.locator('#mainNav a[data-nav="channels"]').click();
    await expect(page.locator('#view-channels')).toBeVisible();
    await expect(page.locator('#mobileMore')).not.toHaveClass(/is-active/);
    await expect(page.locator('#mobileMore')).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#menuToggle')).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#mainNav a[data-nav="channels"]')).toBeHidden();
  });

  test('a press outside the open panel leaves it open', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 800 });
    await openApp(page);
    await page.locator('#menuToggle').click();
    await page.mouse.click(450, 700);
    await expect(page.locator('body')).toHaveClass(/menu-open/);
  });
});

test.describe('frame', () => {
  test('the footer shows the version and the current year', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#appVersion')).toHaveText('1.8');
    await expect(page.locator('#footerYear')).toHaveText(String(new Date().getFullYear()));
    await expect(page.locator('.footer-meta')).toContainText('الإصدار 1.8');
  });

  test('a copy with the clipboard refused still succeeds through the fallback', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
    });
    await openApp(page);
    await page.evaluate(() => window.NuravelApp?.copyText('نص للنسخ'));
    await expect(page.locator('#toast')).toHaveText('تم النسخ إلى الحافظة');
    await expect(page.locator('#toast')).toHaveClass(/is-visible/);
  });

  test('the page is Arabic, right to left, and starts without errors or policy violations', async ({ page, problems }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('نورافل | نور من الوحي');
    for (const name of ROUTES) {
      await page.evaluate((n) => {
        location.hash = `#${n}`;
      }, name);
      await expect(page.locator(`#view-${name}`)).toBeVisible();
    }
    await page.waitForTimeout(300);
    expect(problems.errors).toEqual([]);
  });

  test('every symbol of the icon sprite is drawn', async ({ page }) => {
    await openApp(page);
    const ids = await page.locator('svg.sprite symbol').evaluateAll((els) => els.map((el) => el.id));
    expect(ids).toEqual([
      'i-lantern', 'i-book', 'i-quill', 'i-alert', 'i-open-book', 'i-mushaf', 'i-compass', 'i-kaaba', 'i-beads',
      'i-heart', 'i-tv', 'i-users', 'i-play', 'i-plus', 'i-reset', 'i-trash', 'i-location',
      'i-search', 'i-arrow', 'i-check', 'i-copy', 'i-external', 'i-moon', 'i-sun', 'i-star',
      'i-stop',
    ]);
    expect(await page.locator('#i-lantern').getAttribute('viewBox')).toBe('0 0 48 48');
  });
});
