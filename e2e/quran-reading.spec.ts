// Quran search, verse actions, last read and bookmarks, lock-screen controls and the wake lock.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { AUDIO, emulateAudio, loads, recordLoads, sourceText } from './fixtures/quran/emulate';

const STORAGE_FULL = 'تعذّر الحفظ: مساحة التخزين ممتلئة';
// surah 100 (al-ʿĀdiyāt): 11 verses, global numbers 6147 to 6157
const ADIYAT = { n: 100, offset: 6146 };

async function openSurah(page: Page, n: number): Promise<void> {
  await page.selectOption('#mushafSurah', String(n));
  await page.click('#mushafLoad');
  await expect(page.locator('#mushafAyahs .ayah-num').first()).toBeVisible();
  // a long surah is laid out over a few frames; the frame is busy until the last verse is in
  await expect(page.locator('#mushafAyahs')).toHaveAttribute('aria-busy', 'false');
}

const verse = (page: Page, k: number) => page.locator(`#mushafAyahs .ayah[data-ayah="${k}"]`);
const menuItems = (page: Page) => page.locator('#verseMenu [role="menuitem"]');
const hits = (page: Page) => page.locator('#quranResults .quran-hit__ref');

async function search(page: Page, query: string): Promise<void> {
  await page.fill('#quranSearch', query);
}

/** The vertical distance of an element's centre from the viewport's centre, in px. */
const offCentre = (page: Page, k: number) =>
  verse(page, k).evaluate((node) => {
    const box = node.getBoundingClientRect();
    return Math.abs(box.top + box.height / 2 - window.innerHeight / 2);
  });

test.describe('Quran search', () => {
  const cases: [string, string, string[]][] = [
    ['ordinary spelling of an-Nur 35', 'الله نور السماوات والارض', ['النور · الآية 35']],
    ['a match across two verses', 'الرحمن علم القران', ['الرحمن · الآيات 1–2']],
    ['a waw with a dagger alef read as alef', 'واقيموا الصلاة', ['البقرة · الآية 43']],
    ['the same word in the life of this world', 'الحياة الدنيا', ['البقرة · الآية 85']],
    ['hamza and alef forms', 'إبراهيم رب اجعل هذا البلد آمنا', ['ابراهيم · الآية 35']],
  ];
  for (const [what, query, expected] of cases) {
    test(`${what}: ${query}`, async ({ page, problems }) => {
      await openApp(page, 'mushaf');
      await search(page, query);
      await expect(hits(page).first()).toBeVisible();
      const found = await hits(page).allTextContents();
      for (const ref of expected) expect(found).toContain(ref);
      expect(problems.errors).toEqual([]);
    });
  }

  test('spelling variants find the same verses; nothing, one letter and marks only', async ({ page }) => {
    await openApp(page, 'mushaf');
    await search(page, 'القرآن');
    await expect(page.locator('#quranSearchStatus')).toHaveText(/نتيجة$/);
    const withMadda = await page.locator('#quranSearchStatus').textContent();
    await search(page, 'القران');
    await expect(page.locator('#quranSearchStatus')).toHaveText(withMadda ?? '');
    await search(page, 'ٱلْقُرْءَانَ');
    await expect(page.locator('#quranSearchStatus')).toHaveText(withMadda ?? '');

    await search(page, 'زقزقزق');
    await expect(page.locator('#quranSearchStatus')).toHaveText('لا توجد آيات تطابق البحث.');
    await expect(page.locator('#quranResults .quran-hit')).toHaveCount(0);
    for (const query of ['ب', 'َُِّ']) {
      await search(page, 'الله');
      await expect(page.locator('#quranResults .quran-hit')).toHaveCount(20);
      await search(page, query);
      await expect(page.locator('#quranResults .quran-hit')).toHaveCount(0);
    }
  });

  test('pages of 20 with "عرض المزيد"; the count in ar-EG digits; a result opens its verse marked in the middle', async ({ page }) => {
    await openApp(page, 'mushaf');
    await search(page, 'رب العالمين');
    await expect(page.locator('#quranResults .quran-hit')).toHaveCount(20);
    await expect(page.locator('#quranSearchStatus')).toHaveText(/^[٠-٩٬]+ نتيجة$/);
    await expect(hits(page).first()).toHaveText('الفاتحة · الآية 2');
    await page.click('#quranMore');
    await expect(page.locator('#quranResults .quran-hit')).toHaveCount(40);

    await search(page, 'والعاديات ضبحا');
    await expect(hits(page)).toHaveText(['العاديات · الآية 1']);
    await page.locator('#quranResults .quran-hit__link').first().click();
    await expect(page).toHaveURL(/#mushaf\/100\/1$/);
    await expect(page.locator('#mushafTitle')).toHaveText('العاديات · 11 آية');
    await expect(verse(page, 1)).toHaveClass(/is-marked/);
    await expect.poll(() => offCentre(page, 1)).toBeLessThan(3);
    expect(await page.locator('#globalAudio').getAttribute('src')).toBeNull();
  });
});

test.describe('verse actions', () => {
  test('pressing a verse text opens its menu; copy, tafsir and listen', async ({ page, context, problems }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await emulateAudio(page, { durationMs: 4000 });
    await recordLoads(page);
    await openApp(page, 'mushaf');
    await openSurah(page, ADIYAT.n);
    await verse(page, 3).click();
    await expect(menuItems(page)).toHaveText(['استمع من هنا', 'التفسير', 'نسخ الآية', 'مشاركة', 'حفظ علامة']);
    await expect(menuItems(page).first()).toBeFocused();
    await menuItems(page).filter({ hasText: 'نسخ الآية' }).click();
    await expect(page.locator('#verseMenu')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${sourceText('quran-uthmani', 100, 3)} [العاديات: 3]`);

    await verse(page, 4).click();
    await menuItems(page).filter({ hasText: 'استمع من هنا' }).click();
    await expect.poll(() => loads(page)).toEqual([`ar.alafasy/${ADIYAT.offset + 4}`]);

    await verse(page, 3).click();
    await menuItems(page).filter({ hasText: 'التفسير' }).click();
    await expect(page).toHaveURL(/#tafsir\/100\/3$/);
    await expect(page.locator('#tafsirResult .tafsir-verse__ref')).toHaveText('العاديات · الآية 3');
    await expect(page.locator('#tafsirResult .tafsir-commentary__text')).toHaveText(sourceText('ar.muyassar', 100, 3));
    // leaving the mushaf stopped the recitation
    expect(await page.locator('#globalAudio').getAttribute('src')).toBeNull();
    // the menu is placed without breaking the page's policy
    expect(problems.errors).toEqual([]);
  });

  test('the keyboard: Enter opens, arrows move, Escape closes and gives the focus back', async ({ page }) => {
    await openApp(page, 'mushaf');
    await openSurah(page, ADIYAT.n);
    await verse(page, 2).focus();
    await page.keyboard.press('Enter');
    await expect(menuItems(page).first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menuItems(page).nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(menuItems(page).last()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('#verseMenu')).toHaveCount(0);
    await expect(verse(page, 2)).toBeFocused();
  });

  test('share: the system sheet where it exists, else the linked address is copied', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, 'mushaf');
    await openSurah(page, ADIYAT.n);
    await verse(page, 5).click();
    await menuItems(page).filter({ hasText: 'مشاركة' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('https://nuravel.app/#mushaf/100/5');

    await page.evaluate(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
    });
    await verse(page, 6).click();
    await menuItems(page).filter({ hasText: 'مشاركة' }).click();
    const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    expect(shared).toEqual([{ title: 'العاديات · الآية 6', text: `${sourceText('quran-uthmani', 100, 6)} [العاديات: 6]`, url: 'https://nuravel.app/#mushaf/100/6' }]);
  });

  test('verse number buttons are at least 32 px square on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openApp(page, 'mushaf');
    await openSurah(page, 2);
    const box = await page.locator('#mushafAyahs .ayah-num').first().boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(32);
    expect(box?.height).toBeGreaterThanOrEqual(32);
  });
});

test.describe('last read and bookmarks', () => {
  test('the last verse played is offered after a reload and opens there', async ({ page }) => {
    await emulateAudio(page, { durationMs: 4000 });
    await openApp(page, 'mushaf');
    await expect(page.locator('#mushafResume')).toBeHidden();
    await openSurah(page, ADIYAT.n);
    await page.locator('#mushafAyahs .ayah-num[data-ayah="7"]').click();
    await expect(page.locator('#mushafResume')).toHaveText('تابع القراءة: العاديات · الآية 7');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nuravel.quran.v1') ?? 'null'))).toEqual({ last: { surah: 100, ayah: 7 }, bookmarks: [] });

    await page.reload();
    await expect(page.locator('#mushafResume')).toHaveText('تابع القراءة: العاديات · الآية 7');
    await page.click('#mushafResume');
    await expect(verse(page, 7)).toHaveClass(/is-marked/);
    await expect.poll(() => offCentre(page, 7)).toBeLessThan(3);
  });

  test('a verse scrolled to the middle becomes the last read', async ({ page }) => {
    await openApp(page, 'mushaf');
    await openSurah(page, 2);
    await verse(page, 150).evaluate((node) => {
      const box = node.getBoundingClientRect();
      window.scrollBy(0, box.top + box.height / 2 - window.innerHeight / 2);
    });
    await expect(page.locator('#mushafResume')).toHaveText(/^تابع القراءة: البقرة · الآية (149|150|151)$/);
  });

  test('bookmarks: newest first, kept across a reload, each opens its verse and can be removed', async ({ page }) => {
    await openApp(page, 'mushaf');
    await openSurah(page, ADIYAT.n);
    for (const k of [3, 9]) {
      await verse(page, k).click();
      await menuItems(page).filter({ hasText: 'حفظ علامة' }).click();
    }
    const list = page.locator('#mushafBookmarkList .bookmark__open');
    await expect(list).toHaveText(['العاديات · الآية 9', 'العاديات · الآية 3']);
    await page.reload();
    await expect(list).toHaveText(['العاديات · الآية 9', 'العاديات · الآية 3']);
    await list.last().click();
    await expect(verse(page, 3)).toHaveClass(/is-marked/);
    await verse(page, 3).click();
    await expect(menuItems(page).last()).toHaveText('إزالة العلامة');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'إزالة العلامة: العاديات · الآية 9' }).click();
    await expect(list).toHaveText(['العاديات · الآية 3']);
    await verse(page, 3).click();
    await menuItems(page).filter({ hasText: 'إزالة العلامة' }).click();
    await expect(page.locator('#mushafBookmarks')).toBeHidden();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nuravel.quran.v1') ?? 'null')?.bookmarks)).toEqual([]);
  });

  test('storage full: the bookmark is kept for the session and the storage-full toast shows', async ({ page }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'nuravel.quran.v1') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await openApp(page, 'mushaf');
    await openSurah(page, ADIYAT.n);
    await verse(page, 2).click();
    await menuItems(page).filter({ hasText: 'حفظ علامة' }).click();
    await expect(page.locator('#toast')).toHaveText(STORAGE_FULL);
    await expect(page.locator('#mushafBookmarkList .bookmark__open')).toHaveText(['العاديات · الآية 2']);
  });

  for (const [what, stored] of [
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['wrong places', '{"last":{"surah":500,"ayah":1},"bookmarks":[{"surah":"x"},null,7]}'],
    ['a number', '42'],
  ]) {
    test(`a corrupt stored record (${what}) is ignored`, async ({ page, problems }) => {
      await page.addInitScript((value) => localStorage.setItem('nuravel.quran.v1', value), stored);
      await openApp(page, 'mushaf');
      await expect(page.locator('#mushafSurah option')).toHaveCount(114);
      await expect(page.locator('#mushafResume')).toBeHidden();
      await expect(page.locator('#mushafBookmarks')).toBeHidden();
      expect(problems.errors).toEqual([]);
    });
  }
});

test.describe('lock screen and wake lock', () => {
  test.beforeEach(async ({ page }) => {
    // the handlers the page gives the Media Session, and a stand-in wake lock that counts
    await page.addInitScript(() => {
      const handlers: Record<string, (() => void) | null> = {};
      const log: string[] = [];
      (window as unknown as { __media: unknown }).__media = { handlers, log };
      const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        handlers[action] = handler as (() => void) | null;
        setActionHandler(action, handler);
      };
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            log.push('request');
            const listeners: (() => void)[] = [];
            return {
              release: async () => {
                log.push('release');
                listeners.forEach((listener) => listener());
              },
              addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
            };
          },
        },
      });
    });
  });

  const media = (page: Page) =>
    page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      artist: navigator.mediaSession.metadata?.artist ?? null,
      artwork: navigator.mediaSession.metadata?.artwork.length ?? 0,
      state: navigator.mediaSession.playbackState,
    }));
  const action = (page: Page, name: string) =>
    page.evaluate((which) => (window as unknown as { __media: { handlers: Record<string, () => void> } }).__media.handlers[which]?.(), name);
  const wakeLog = (page: Page) => page.evaluate(() => [...(window as unknown as { __media: { log: string[] } }).__media.log]);
  const playing = (page: Page, global: number) =>
    expect
      .poll(() => page.locator('#globalAudio').evaluate((audio: HTMLAudioElement) => `${audio.getAttribute('src')}|${audio.paused}`))
      .toBe(`${AUDIO}/ar.alafasy/${global}.mp3|false`);

  test('metadata, previous and next verse, pause, stop; the play button pressed while reciting', async ({ page }) => {
    await emulateAudio(page, { durationMs: 6000 });
    await openApp(page, 'mushaf');
    await openSurah(page, ADIYAT.n);
    await page.locator('#mushafAyahs .ayah-num[data-ayah="2"]').click();
    await playing(page, ADIYAT.offset + 2);
    await expect.poll(() => media(page)).toEqual({ title: 'العاديات · الآية 2', artist: 'مشاري راشد العفاسي', artwork: 2, state: 'playing' });
    await expect(page.locator('#playSurah')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => wakeLog(page)).toEqual(['request']);

    await action(page, 'nexttrack');
    await playing(page, ADIYAT.offset + 3);
    await expect.poll(async () => (await media(page)).title).toBe('العاديات · الآية 3');
    await action(page, 'previoustrack');
    await playing(page, ADIYAT.offset + 2);
    await expect(page.locator('#mushafAyahs .ayah-num.is-playing')).toHaveAttribute('data-ayah', '2');

    await action(page, 'pause');
    await expect.poll(() => page.locator('#globalAudio').evaluate((audio: HTMLAudioElement) => audio.paused)).toBe(true);
    await expect.poll(async () => (await media(page)).state).toBe('paused');
    await expect(page.locator('#playSurah')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => wakeLog(page)).toEqual(['request', 'release']);
    await action(page, 'play');
    await playing(page, ADIYAT.offset + 2);
    await expect.poll(() => wakeLog(page)).toEqual(['request', 'release', 'request']);

    await action(page, 'stop');
    await expect.poll(() => media(page)).toEqual({ title: null, artist: null, artwork: 0, state: 'none' });
    expect(await page.locator('#globalAudio').getAttribute('src')).toBeNull();
    await expect(page.locator('#playSurah')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => wakeLog(page)).toEqual(['request', 'release', 'request', 'release']);
  });

  test('the wake lock is given back when the page is hidden or the section left, and asked again when seen', async ({ page }) => {
    await emulateAudio(page, { durationMs: 6000 });
    await openApp(page, 'mushaf');
    await openSurah(page, ADIYAT.n);
    await page.click('#playSurah');
    await playing(page, ADIYAT.offset + 1);
    await expect.poll(() => wakeLog(page)).toEqual(['request']);
    const setVisibility = (state: string) =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await expect.poll(() => wakeLog(page)).toEqual(['request', 'release']);
    await setVisibility('visible');
    await expect.poll(() => wakeLog(page)).toEqual(['request', 'release', 'request']);
    await page.locator('#mainNav a[data-nav="home"]').click();
    await expect.poll(() => wakeLog(page)).toEqual(['request', 'release', 'request', 'release']);
    expect((await media(page)).title).toBeNull();
  });
});
