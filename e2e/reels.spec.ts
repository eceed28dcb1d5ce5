import type { Page } from '@playwright/test';
import { expect, openApp, pinData, test } from './fixtures';
import { faults, REELS, routeEmbeds } from './fixtures/media';

const LIKE_KEY = 'nuravel.reels.likes.v1';
const feed = (page: Page) => page.locator('#reelsFeed');
const clip = (page: Page, id: string) => feed(page).locator(`.reel[data-id="${id}"]`);
const players = (page: Page) => feed(page).locator('iframe');
const like = (page: Page, id: string) => clip(page, id).getByRole('button', { name: 'إعجاب' });
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), LIKE_KEY);

/** Scrolls the feed so that clip `index` (from 0) fills it. */
const scrollToClip = (page: Page, index: number) =>
  feed(page).evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight, behavior: 'instant' }), index);

test('the shipped feed lists its ten clips and plays the first under the page policy', async ({ page, problems }) => {
  await routeEmbeds(page);
  await openApp(page, 'sheikhs');
  await expect(feed(page).locator('.reel')).toHaveCount(10);
  await expect(players(page)).toHaveCount(1);
  await expect(feed(page).locator('.reel').first().locator('iframe')).toHaveCount(1);
  expect(faults(problems.errors)).toEqual([]);
});

test.describe('with fixture clips', () => {
  test.beforeEach(async ({ page }) => {
    await pinData(page, { reels: REELS });
  });

  test.describe('playback by visibility', () => {
    test('entering plays the first clip muted; one clip down moves the single player to the second', async ({ page, baseURL, problems }) => {
      const embeds = await routeEmbeds(page);
      await openApp(page, 'sheikhs');
      await expect(clip(page, 'r01').locator('iframe')).toHaveCount(1);
      await expect(players(page)).toHaveCount(1);
      await expect(clip(page, 'r01')).toHaveClass(/is-playing/);
      await expect(clip(page, 'r01').locator('.reel-poster')).toBeHidden();
      const frame = clip(page, 'r01').locator('iframe');
      await expect(frame).toHaveAttribute(
        'src',
        'https://www.youtube-nocookie.com/embed/aaaaaaaaaaa?autoplay=1&mute=1&playsinline=1&rel=0&modestbranding=1&loop=1&playlist=aaaaaaaaaaa',
      );
      await expect(frame).toHaveAttribute('title', 'عنوان المقطع الأول');
      await expect(frame).toHaveAttribute('loading', 'lazy');
      await expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      await expect(frame).toHaveAttribute(
        'allow',
        'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
      );
      await expect(frame).toHaveAttribute('allowfullscreen', '');
      await expect.poll(() => embeds.length).toBeGreaterThan(0);
      expect(await embeds[0]!.headerValue('referer')).toBe(new URL(baseURL!).origin + '/');

      await scrollToClip(page, 1);
      await expect(clip(page, 'r02').locator('iframe')).toHaveCount(1);
      await expect(players(page)).toHaveCount(1);
      await expect(clip(page, 'r01')).not.toHaveClass(/is-playing/);
      await expect(clip(page, 'r01').locator('.reel-poster')).toBeVisible();

      // an empty title falls back to the feed's own
      await scrollToClip(page, 2);
      await expect(clip(page, 'r03').locator('iframe')).toHaveAttribute('title', 'مقطع من أهل العلم');
      await expect(players(page)).toHaveCount(1);
      // the page's policy lets the players in
      expect(faults(problems.errors)).toEqual([]);
    });

    test('leaving the section removes the player', async ({ page }) => {
      await routeEmbeds(page);
      await openApp(page, 'sheikhs');
      await expect(players(page)).toHaveCount(1);
      await page.evaluate(() => (location.hash = '#home'));
      await expect(page.locator('#view-home')).toBeVisible();
      await expect(players(page)).toHaveCount(0);
    });

    test('under reduced motion nothing plays until a play button is pressed, and pressed clips keep their players', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await routeEmbeds(page);
      await openApp(page, 'sheikhs');
      await expect(clip(page, 'r01')).toBeVisible();
      await page.waitForTimeout(400); // past the router's delayed render
      await expect(players(page)).toHaveCount(0);
      await clip(page, 'r01').getByRole('button', { name: 'تشغيل مقطع الشيخ الأول' }).click();
      await expect(clip(page, 'r01').locator('iframe')).toHaveCount(1);
      await scrollToClip(page, 1);
      await clip(page, 'r02').getByRole('button', { name: 'تشغيل مقطع الشيخ الثاني' }).click();
      await expect(players(page)).toHaveCount(2);
      // a second press on the same clip never adds a second player
      await page.evaluate(() => document.querySelector<HTMLButtonElement>('.reel[data-id="r02"] .reel-play')!.click());
      await expect(clip(page, 'r02').locator('iframe')).toHaveCount(1);
    });
  });

  test.describe('likes', () => {
    test('likes and unlikes survive a re-render and a reload, stored in like order', async ({ page }) => {
      await routeEmbeds(page);
      await openApp(page, 'sheikhs');
      await expect(like(page, 'r02')).toHaveAttribute('aria-pressed', 'false');
      await like(page, 'r02').click();
      await like(page, 'r01').click();
      await expect(like(page, 'r02')).toHaveAttribute('aria-pressed', 'true');
      await expect(like(page, 'r02')).toHaveClass(/is-liked/);
      expect(await stored(page)).toBe('["r02","r01"]');

      // leave and enter again: the feed is rebuilt from the liked set
      await page.evaluate(() => (location.hash = '#home'));
      await page.evaluate(() => (location.hash = '#sheikhs'));
      await expect(like(page, 'r01')).toHaveAttribute('aria-pressed', 'true');
      await expect(like(page, 'r02')).toHaveAttribute('aria-pressed', 'true');

      await like(page, 'r02').click();
      await expect(like(page, 'r02')).toHaveAttribute('aria-pressed', 'false');
      await expect(like(page, 'r02')).not.toHaveClass(/is-liked/);
      expect(await stored(page)).toBe('["r01"]');

      await page.reload();
      await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
      await expect(like(page, 'r01')).toHaveAttribute('aria-pressed', 'true');
      await expect(like(page, 'r02')).toHaveAttribute('aria-pressed', 'false');
      await expect(like(page, 'r03')).toHaveAttribute('aria-pressed', 'false');
    });

    test('an unreadable stored value starts with no likes and is replaced by the next like', async ({ page }) => {
      await page.addInitScript((key) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem(key, '{"r01":true}');
          sessionStorage.setItem('seeded', '1');
        }
      }, LIKE_KEY);
      await routeEmbeds(page);
      await openApp(page, 'sheikhs');
      await expect(like(page, 'r01')).toHaveAttribute('aria-pressed', 'false');
      await like(page, 'r03').click();
      expect(await stored(page)).toBe('["r03"]');
    });
  });

  test.describe('the feed', () => {
    test('clips show scholar, title, tags with the channel chip, the YouTube link, and the hint on the first only', async ({ page }) => {
      await openApp(page, 'sheikhs');
      const clips = feed(page).locator('.reel');
      await expect(clips).toHaveCount(3);
      expect(await clips.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))).toEqual(['r01', 'r02', 'r03']);
      await expect(clip(page, 'r01').locator('.reel-scholar')).toHaveText('الشيخ الأول');
      await expect(clip(page, 'r01').locator('.reel-title')).toHaveText('عنوان المقطع الأول');
      await expect(clip(page, 'r01').locator('.reel-tags li')).toHaveText(['ذكر', 'إيمان', 'قناة الأول']);
      // a clip without tags shows only its channel chip
      await expect(clip(page, 'r03').locator('.reel-tags li')).toHaveText(['Third Channel']);

      const link = clip(page, 'r02').getByRole('link', { name: 'فتح على يوتيوب' });
      await expect(link).toHaveAttribute('href', 'https://example.com/clips/bbbbbbbbbbb');
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', /\bnoopener\b/);

      await expect(feed(page).locator('.reel-hint')).toHaveCount(1);
      await expect(clip(page, 'r01').locator('.reel-hint')).toContainText('مرّر للمزيد');
      await expect(clip(page, 'r01').locator('.reel-hint')).toContainText('⌃');
    });

    test('the feed snaps at every clip and keeps its scrolling to itself; every clip is as tall as the feed', async ({ page }) => {
      await openApp(page, 'sheikhs');
      const styles = await feed(page).evaluate((el) => {
        const s = getComputedStyle(el);
        const c = getComputedStyle(el.querySelector('.reel')!);
        return [s.scrollSnapType, s.overscrollBehaviorY, c.scrollSnapAlign, c.scrollSnapStop];
      });
      expect(styles).toEqual(['y mandatory', 'contain', 'start', 'always']);
    });

    for (const [width, height, expected] of [
      [1280, 900, 666], // 74 % of the window
      [1280, 600, 480], // but at least 480 px
      [1280, 1200, 720], // and at most 720 px
      [400, 800, 560], // narrow: the window less 240 px
      [400, 600, 430], // but at least 430 px
    ]) {
      test(`a ${width}×${height} window gives a ${expected} px feed`, async ({ page }) => {
        await page.setViewportSize({ width: width!, height: height! });
        await openApp(page, 'sheikhs');
        const sizes = await feed(page).evaluate((el) => [el.clientHeight, Math.round(el.querySelector('.reel')!.getBoundingClientRect().height)]);
        expect(sizes).toEqual([expected, expected]);
        await expect(clip(page, 'r01').locator('.reel-actions')).toBeVisible({ visible: width! > 420 });
      });
    }

    for (const [what, reels] of [['an empty list', []], ['an absent list', undefined]] as const) {
      test(`${what} shows only the empty state`, async ({ page }) => {
        if (reels) await pinData(page, { reels });
        else {
          // the media unit's clips never arrive
          await page.addInitScript(() => {
            const record: Record<string, unknown> = {};
            (window as unknown as { NURAVEL_DATA: unknown }).NURAVEL_DATA = new Proxy(record, {
              set: (obj, key, value) => (key === 'reels' || Reflect.set(obj, key, value), true),
            });
          });
        }
        await openApp(page, 'sheikhs');
        expect(await page.evaluate(() => window.NURAVEL_DATA?.reels)).toEqual(reels);
        await expect(feed(page)).toHaveText('لا توجد مقاطع بعد.');
        await expect(feed(page).locator('.reel')).toHaveCount(0);
      });
    }

    test('record texts are shown as text, never as markup', async ({ page }) => {
      await pinData(page, { reels: [{ ...REELS[0], title: '<img src=x id=injected>', scholar: '<b id=bold>x</b>' }] });
      await openApp(page, 'sheikhs');
      await expect(clip(page, 'r01').locator('.reel-title')).toHaveText('<img src=x id=injected>');
      await expect(page.locator('#injected, #bold')).toHaveCount(0);
    });
  });
});
