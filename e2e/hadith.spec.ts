import type { Page } from '@playwright/test';
import type { CuratedHadith } from '../data/types';
import { expect, openApp, pinData, test } from './fixtures';
import { fixture, generatedCollection, routeLibrary } from './fixtures/hadith/library';
import { CuratedPane } from './fixtures/hadith/pages';

const curated = fixture<CuratedHadith[]>('curated.json');
const EMPTY = 'لا توجد نتائج مطابقة. جرّب كلمة أخرى.';

async function openCurated(page: Page, rows: unknown[] = curated): Promise<CuratedPane> {
  await pinData(page, { curatedHadiths: rows });
  await openApp(page, 'hadith');
  return new CuratedPane(page);
}

/** Puts an empty hadith-of-the-day box on the home screen before start-up when the page has none. */
async function provideDayBox(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // the parsed page, before the deferred app scripts run
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive' || document.getElementById('hadithOfDay')) return;
      const box = document.createElement('div');
      box.id = 'hadithOfDay';
      document.getElementById('view-home')?.append(box);
    });
  });
}

test.describe('curated hadiths', () => {
  test('the section frame, chips and cards', async ({ page, problems }) => {
    const pane = await openCurated(page);
    const sectionEl = page.locator('#view-hadith');
    await expect(sectionEl.locator('.eyebrow')).toHaveText('قسم السُّنة');
    await expect(sectionEl.locator('h1')).toHaveText('الأحاديث النبوية');
    await expect(sectionEl.locator('.lead')).toHaveText('مختاراتٌ موثقة مشروحة، ومكتبةٌ كاملة من كتب الحديث تُحمَّل عند الطلب. كل حديثٍ مع مصدره، ودرجته حيث وردت.');
    await expect(pane.search).toHaveAttribute('placeholder', 'ابحث في نصّ الحديث أو موضوعه...');
    await expect(pane.chips).toHaveText(['الكل', 'النية والإخلاص', 'الأخلاق', 'المعاملات']);
    await expect(pane.activeChip).toHaveText('الكل');
    expect(await pane.ids()).toEqual(['h01', 'h02', 'h03', 'h04']);
    await expect(pane.empty).toBeHidden();

    const first = pane.cards.first();
    await expect(first.locator('.badge')).toHaveText('صحيح');
    await expect(first.locator('.badge')).toHaveClass(/badge--sahih/);
    await expect(pane.cards.nth(3).locator('.badge')).toHaveClass(/badge--hasan/);
    await expect(first.locator('.tag')).toHaveText(['النية والإخلاص', 'متفق عليه']);
    await expect(first.locator('.hadith-text')).toHaveText(`«${curated[0]!.text}»`);
    await expect(first.locator('.hadith-benefit')).toHaveText(`فائدة: ${curated[0]!.benefit}`);
    const link = first.locator('a', { hasText: 'تحقق من التخريج' });
    await expect(link).toHaveAttribute(
      'href',
      // the first 60 units of «إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ، وَإِنَّمَا لِكُلِّ امْرِ», marks included
      'https://dorar.net/hadith/search?q=%D8%A5%D9%90%D9%86%D9%8E%D9%91%D9%85%D9%8E%D8%A7%20%D8%A7%D9%84%D8%A3%D9%8E%D8%B9%D9%92%D9%85%D9%8E%D8%A7%D9%84%D9%8F%20%D8%A8%D9%90%D8%A7%D9%84%D9%86%D9%90%D9%91%D9%8A%D9%8E%D9%91%D8%A7%D8%AA%D9%90%D8%8C%20%D9%88%D9%8E%D8%A5%D9%90%D9%86%D9%8E%D9%91%D9%85%D9%8E%D8%A7%20%D9%84%D9%90%D9%83%D9%8F%D9%84%D9%90%D9%91%20%D8%A7%D9%85%D9%92%D8%B1%D9%90',
    );
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', /noopener/);
    // a text of 60 units or fewer goes whole
    await expect(pane.cards.nth(2).locator('a', { hasText: 'تحقق من التخريج' })).toHaveAttribute(
      'href',
      'https://dorar.net/hadith/search?q=%D9%85%D9%8E%D9%86%D9%92%20%D8%BA%D9%8E%D8%B4%D9%8E%D9%91%D9%86%D9%8E%D8%A7%20%D9%81%D9%8E%D9%84%D9%8E%D9%8A%D9%92%D8%B3%D9%8E%20%D9%85%D9%90%D9%86%D9%8E%D9%91%D8%A7',
    );
    expect(problems.errors).toEqual([]);
  });

  test('folded search: plain alif without marks, across joined fields, and in the benefit only', async ({ page }) => {
    const pane = await openCurated(page);
    const search = pane.search;
    await search.fill('انما الاعمال بالنيات');
    await expect.poll(() => pane.ids()).toEqual(['h01']);
    // end of the text joined to the topic by one space
    await search.fill('ما نوي النيه');
    await expect.poll(() => pane.ids()).toEqual(['h01']);
    await search.fill('كف الاذي');
    await expect.poll(() => pane.ids()).toEqual(['h02']);
    // spaces, marks and quotes fold to empty and filter nothing
    await search.fill(' « ُ " ');
    await expect.poll(() => pane.ids()).toEqual(['h01', 'h02', 'h03', 'h04']);
  });

  test('topic and search combine, the empty state shows, and "الكل" brings entries back with the query kept', async ({ page }) => {
    const pane = await openCurated(page);
    await page.locator('#hadithTopics .chip', { hasText: 'الأخلاق' }).click();
    await expect(pane.activeChip).toHaveText('الأخلاق');
    expect(await pane.ids()).toEqual(['h02', 'h04']);
    await pane.search.fill('غشنا');
    await expect(pane.empty).toBeVisible();
    await expect(pane.empty.locator('p').first()).toHaveText(EMPTY);
    await expect(pane.cards).toHaveCount(0);
    await page.locator('#hadithTopics .chip', { hasText: 'الكل' }).click();
    await expect.poll(() => pane.ids()).toEqual(['h03']);
    await expect(pane.empty).toBeHidden();
    await expect(pane.search).toHaveValue('غشنا');

    // leaving the section and coming back keeps the query and the chip
    await page.evaluate(() => (location.hash = 'fabricated'));
    await expect(page.locator('#view-fabricated')).toBeVisible();
    await page.evaluate(() => (location.hash = 'hadith'));
    await expect(pane.search).toHaveValue('غشنا');
    expect(await pane.ids()).toEqual(['h03']);
  });

  test('copy writes «text» and the source on the next line', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const pane = await openCurated(page);
    await pane.cards.nth(1).getByRole('button', { name: 'نسخ' }).click();
    await expect(page.locator('#toast')).toHaveText('تم النسخ إلى الحافظة');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`«${curated[1]!.text}»\n${curated[1]!.source}`);
  });

  test('tabs switch panes without rebuilding either', async ({ page }) => {
    await routeLibrary(page, { bukhari: generatedCollection(20) });
    const pane = await openCurated(page);
    const curatedPane = page.locator('#hadith-curated');
    const libraryPane = page.locator('#hadith-library');
    await expect(curatedPane).toBeVisible();
    await expect(libraryPane).toBeHidden();
    await page.locator('#hadithTopics .chip', { hasText: 'الأخلاق' }).click();
    await page.locator('#hadithList .hadith-card').first().evaluate((e) => e.setAttribute('data-marker', 'kept'));

    const libraryTab = page.getByRole('tab', { name: 'المكتبة الكاملة' });
    const curatedTab = page.getByRole('tab', { name: 'مختارات موثقة' });
    await libraryTab.click();
    await expect(libraryTab).toHaveAttribute('aria-selected', 'true');
    await expect(libraryTab).toHaveClass(/is-active/);
    await expect(curatedTab).not.toHaveClass(/is-active/);
    await expect(curatedPane).toBeHidden();
    await expect(libraryPane).toBeVisible();
    // the advertising slot lies between the panes, outside both
    expect(await page.locator('#view-hadith [data-ad-slot="hadith"]').evaluate((a) =>
      a.previousElementSibling?.id === 'hadith-curated' && a.nextElementSibling?.id === 'hadith-library')).toBe(true);

    await page.locator('#libraryLoad').click();
    await expect(page.locator('#libraryList .library-card')).toHaveCount(15);
    await page.locator('#libraryList .library-toggle').first().click();

    await curatedTab.click();
    await expect(curatedPane).toBeVisible();
    await expect(libraryPane).toBeHidden();
    await expect(page.locator('#hadithList .hadith-card[data-marker="kept"]')).toHaveCount(1);
    await expect(pane.activeChip).toHaveText('الأخلاق');

    // the keyboard moves between the tabs too
    await curatedTab.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(libraryTab).toBeFocused();
    await expect(libraryPane).toBeVisible();
    await expect(page.locator('#libraryList .library-card')).toHaveCount(15);
    await expect(page.locator('#libraryList .library-toggle').first()).toHaveText('اختصر');

    // leaving the section and coming back keeps the tab
    await page.evaluate(() => (location.hash = 'home'));
    await expect(page.locator('#view-home')).toBeVisible();
    await page.evaluate(() => (location.hash = 'hadith'));
    await expect(libraryPane).toBeVisible();
    await expect(libraryTab).toHaveAttribute('aria-selected', 'true');
  });

  test('no collection: the single chip "الكل" and the empty state', async ({ page }) => {
    const pane = await openCurated(page, []);
    await expect(pane.chips).toHaveText(['الكل']);
    await expect(pane.empty).toBeVisible();
  });

  test('markup in an entry is shown as text', async ({ page }) => {
    const hostile = {
      id: 'h99', topic: '<b>t</b>', grade: '<img src=x onerror="window.__pwned=1">', gradeClass: 'x"><svg onload="window.__pwned=2">',
      source: '<script>window.__pwned=3</script>', text: '"><svg onload="window.__pwned=4">', benefit: '<i>b</i>',
    };
    const pane = await openCurated(page, [hostile]);
    const card = pane.cards.first();
    await expect(card.locator('.badge')).toHaveText(hostile.grade);
    await expect(card.locator('.badge')).toHaveAttribute('class', 'badge');
    await expect(card.locator('.hadith-text')).toHaveText(`«${hostile.text}»`);
    await expect(page.locator('#hadithList img, #hadithList script, #hadithList svg:not(.icon), #hadithList b, #hadithList i')).toHaveCount(0);
    await expect(pane.chips.nth(1)).toHaveText('<b>t</b>');
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});

test.describe('long texts', () => {
  test('a 1 MB one-word text shows its first 2,000 units until expanded; the copy keeps it whole', async ({ page, context, problems }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const text = 'ب'.repeat(1_000_000);
    const pane = await openCurated(page, [{ ...curated[0], id: 'h90', text }, curated[1]]);
    const body = pane.cards.first().locator('.framed-body');
    expect((await body.textContent())?.length).toBe(2001);
    await expect(body.locator('.text-cut')).toHaveText('…');
    // a short text has no button
    await expect(pane.cards.nth(1).locator('.text-more')).toHaveCount(0);
    const more = pane.cards.first().locator('.text-more');
    await expect(more).toHaveText('اقرأ المزيد');
    await more.click();
    await expect(more).toHaveText('اختصر');
    await expect(more).toHaveAttribute('aria-expanded', 'true');
    // an expanded long text is drawn in paragraphs over a few frames
    await expect.poll(async () => (await body.textContent())?.length, { timeout: 20_000 }).toBe(1_000_000);
    await more.click();
    expect((await body.textContent())?.length).toBe(2001);
    await pane.cards.first().getByRole('button', { name: 'نسخ' }).click();
    await expect(page.locator('#toast')).toHaveText('تم النسخ إلى الحافظة');
    expect((await page.evaluate(() => navigator.clipboard.readText())).length).toBe(1_000_000 + 3 + curated[0]!.source.length);
    expect(problems.errors).toEqual([]);
  });
});

test.describe('hadith of the day', () => {
  const cases: [string, string, string][] = [
    ['1 January shows the second entry', '2026-01-01T09:00:00+02:00', 'h02'],
    ['4 January (day 4 of 4 entries) shows the first', '2026-01-04T23:30:00+02:00', 'h01'],
    ['31 December of a leap year (day 366) shows position 2', '2024-12-31T12:00:00+02:00', 'h03'],
  ];
  for (const [name, time, id] of cases) {
    test(name, async ({ page }) => {
      await page.clock.setFixedTime(new Date(time));
      await provideDayBox(page);
      await pinData(page, { curatedHadiths: curated });
      await openApp(page);
      const entry = curated.find((h) => h.id === id)!;
      const box = page.locator('#hadithOfDay');
      await expect(box.locator('.hod-label')).toHaveText('✦ حديث اليوم');
      await expect(box.locator('.hod-text')).toHaveText(entry.text);
      await expect(box.locator('.hod-meta')).toHaveText(`${entry.source}·${entry.grade}`);
      await expect(box.locator('.hod-meta .badge')).toHaveCount(0);
      await expect(box.getByRole('link', { name: 'تصفح المزيد' })).toHaveAttribute('href', '#hadith');
      await expect(box.locator('#hodCopy')).toHaveText('نسخ');
    });
  }

  test('copies the entry and leads to the section', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.setFixedTime(new Date('2026-01-02T10:00:00+02:00'));
    await provideDayBox(page);
    await pinData(page, { curatedHadiths: curated });
    await openApp(page);
    await page.locator('#hodCopy').click();
    await expect(page.locator('#toast')).toHaveText('تم النسخ إلى الحافظة');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`«${curated[2]!.text}»\n${curated[2]!.source}`);
    await page.locator('#hadithOfDay').getByRole('link', { name: 'تصفح المزيد' }).click();
    await expect(page.locator('#view-hadith')).toBeVisible();
  });

  test('an empty collection leaves the box empty', async ({ page }) => {
    await provideDayBox(page);
    await pinData(page, { curatedHadiths: [] });
    await openApp(page);
    await expect(page.locator('#hadithOfDay')).toHaveCount(1);
    await expect(page.locator('#hadithOfDay')).toBeEmpty();
  });
});
