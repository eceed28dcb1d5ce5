/*
 * Checks the view that lists sayings wrongly attributed to the Prophet: its frame, cards, verdict
 * chips, search, copying and long or odd texts. Each test pins its rows and opens the view through
 * one helper, which returns a page object with the section's locators. Expected texts are mostly
 * built from the same fixture rows that were pinned, so the first card is compared with the first
 * row. Reads that do not retry by themselves, such as the list of shown ids, are polled after a
 * chip or search changes the list.
 */
import type { Page } from '@playwright/test';
import type { FabricatedSaying } from '../data/types';
import { FOOTER_SOURCES } from '../app/settings';
import { expect, openApp, pinData, test } from './fixtures';
import { fixture } from './fixtures/hadith/library';
import { SayingsSection } from './fixtures/hadith/pages';

const sayings = fixture<FabricatedSaying[]>('sayings.json');
/**
 * Rows are typed as unknown so that a test can pass records outside the saying type. Pinning comes
 * before opening because the view is drawn from that data.
 */
async function openSayings(page: Page, rows: unknown[] = sayings): Promise<SayingsSection> {
  await pinData(page, { fakeSayings: rows });
  await openApp(page, 'fabricated');
  return new SayingsSection(page);
}

test.describe('fabricated sayings', () => {
  test('the section frame and the warning note', async ({ page, problems }) => {
    await openSayings(page);
    const sectionEl = page.locator('#view-fabricated');
    await expect(sectionEl.locator('.eyebrow')).toHaveText('تحقيقٌ وبيان');
    await expect(sectionEl.locator('h1')).toHaveText('أقاويل تُنسب إلى النبي ﷺ');
    await expect(sectionEl.locator('.lead')).toHaveText('عباراتٌ مشهورة تُنسب إلى النبي ﷺ وليست ثابتة عنه؛ حكمُها أنها موضوعة أو مكذوبة. هنا بيانُها والبديلُ الثابت الذي يُغني عنها.');
    await expect(sectionEl.locator('.fake-warning')).toHaveText(
      'الكذب على النبي ﷺ كبيرةٌ. قبل نشر أي حديث: تأكّد من مصدره، وابحث عنه في الدرر السنية أو اسأل أهل العلم. لا تكتفِ بكون العبارة جميلة أو منتشرة.',
    );
    const link = sectionEl.locator('.fake-warning a');
    // Compared with the app's own setting and not a copied address, so the note and the setting
    // cannot drift apart unnoticed.
    await expect(link).toHaveAttribute('href', FOOTER_SOURCES.dorar);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', /noopener/);
    await expect(page.locator('#fakeSearch')).toHaveAttribute('placeholder', 'ابحث في العبارات والأحكام...');
    expect(problems.errors).toEqual([]);
  });

  test('a mawdu saying: red badge and stripe, suffix, alternative block, search link', async ({ page }) => {
    const section = await openSayings(page);
    const card = section.cards.first();
    await expect(card).toHaveClass(/saying-card--mawdu/);
    await expect(card.locator('.badge')).toHaveText('موضوع');
    await expect(card.locator('.badge')).toHaveClass(/badge--mawdu/);
    await expect(card.locator('.tag--source')).toHaveText(sayings[0]!.source);
    // The quotation marks are added by the card and are not part of the stored saying.
    await expect(card.locator('.saying-text')).toHaveText(`«${sayings[0]!.saying}»`);
    // The card spells the verdict out with a suffix, while the badge above and the copied text
    // below carry the short form.
    await expect(card.locator('.saying-verdict')).toHaveText('الحكم: موضوع (مكذوب على النبي ﷺ)');
    await expect(card.locator('.saying-explain')).toHaveText(sayings[0]!.explain);
    await expect(card.locator('.saying-alternative')).toHaveText(`الثابت بدلًا منها: ${sayings[0]!.alternative}`);
    await expect(card.locator('a', { hasText: 'ابحث عنها' })).toHaveAttribute(
      'href',
      // «اطلبوا العلم ولو بالصين», whole and unfolded
      'https://dorar.net/hadith/search?q=%D8%A7%D8%B7%D9%84%D8%A8%D9%88%D8%A7%20%D8%A7%D9%84%D8%B9%D9%84%D9%85%20%D9%88%D9%84%D9%88%20%D8%A8%D8%A7%D9%84%D8%B5%D9%8A%D9%86',
    );
    const stripe = await card.evaluate((e) => getComputedStyle(e).borderRightColor);
    // Computed colours come back in rgb form whatever notation the stylesheet uses.
    expect(stripe).toBe('rgb(179, 38, 30)');
  });

  test('a noasl saying: "لا أصل له" chip, grey-brown stripe, red badge, no suffix, no alternative', async ({ page }) => {
    const section = await openSayings(page);
    await expect(section.chips).toHaveText(['الكل', 'موضوع', 'لا أصل له']);
    await page.locator('#fakeVerdicts .chip', { hasText: 'لا أصل له' }).click();
    await expect(page.locator('#fakeVerdicts .chip.is-active')).toHaveText('لا أصل له');
    // ids() reads the list once, so it is polled until the filter has taken effect.
    await expect.poll(() => section.ids()).toEqual(['f02']);
    const card = section.cards.first();
    await expect(card).toHaveClass(/saying-card--noasl/);
    expect(await card.evaluate((e) => getComputedStyle(e).borderRightColor)).toBe('rgb(111, 98, 85)');
    // The badge keeps the red mawdu class although the card has its own noasl class. Only the
    // stripe and the wording tell the two verdicts apart.
    await expect(card.locator('.badge')).toHaveClass(/badge--mawdu/);
    await expect(card.locator('.badge')).toHaveText('لا أصل له');
    await expect(card.locator('.saying-verdict')).toHaveText('الحكم: لا أصل له');
    await expect(card.locator('.saying-alternative')).toHaveCount(0);
  });

  test('a key outside the label table is shown as itself on its chip', async ({ page }) => {
    const section = await openSayings(page, [{ ...sayings[0], id: 'f09', verdictClass: 'daif', verdict: 'ضعيف' }]);
    // The chip shows the key daif and not the record's verdict text. The same key also goes into
    // the card's class, while the badge again uses the red one.
    await expect(section.chips).toHaveText(['الكل', 'daif']);
    await expect(section.cards.first()).toHaveClass(/saying-card--daif/);
    await expect(section.cards.first().locator('.badge')).toHaveClass(/badge--mawdu/);
  });

  test('search covers saying, explanation, verdict and alternative but not the source', async ({ page }) => {
    const section = await openSayings(page);
    const search = section.search;
    // These words belong to a source, so finding nothing shows that the source is left out of the
    // search.
    await search.fill('الضعيفة للالباني');
    await expect(section.empty).toBeVisible();
    await expect(section.empty).toHaveText('لا توجد نتائج مطابقة.');
    await expect(section.cards).toHaveCount(0);
    // Typed with plain final letters in place of the taa marbuta and alif maqsura, so a match
    // needs both sides folded to the same forms.
    await search.fill('فريضه علي كل مسلم');
    await expect.poll(() => section.ids()).toEqual(['f01']);
    await search.fill('ابن الجوزي');
    await expect.poll(() => section.ids()).toEqual(['f01']);
    // Written without the hamza, it still has to find the verdict «لا أصل له», which f02 carries.
    await search.fill('اصل');
    await expect.poll(() => section.ids()).toEqual(['f02']);
    // Two spaces around a lone vowel mark. Nothing searchable is left of it, so it counts as an
    // empty query and both sayings return.
    await search.fill(' ِ ');
    await expect.poll(() => section.ids()).toEqual(['f01', 'f02']);
    await expect(section.empty).toBeHidden();
  });

  test('copy gives three lines with an alternative and two without', async ({ page, context }) => {
    // Reading the clipboard back in the page needs this permission, not just writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const section = await openSayings(page);
    await section.cards.nth(0).getByRole('button', { name: 'نسخ' }).click();
    await expect(page.locator('#toast')).toHaveText('تم النسخ إلى الحافظة');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `«${sayings[0]!.saying}»\nالحكم: موضوع\nالثابت: ${sayings[0]!.alternative}`,
    );
    await section.cards.nth(1).getByRole('button', { name: 'نسخ' }).click();
    // The toast from the first copy may still be showing, so the clipboard is polled for the
    // second text instead. With no alternative the third line is left out, not printed empty.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`«${sayings[1]!.saying}»\nالحكم: لا أصل له`);
  });

  test('no collection: the single chip and the empty state', async ({ page }) => {
    const section = await openSayings(page, []);
    // Verdict chips come from the rows, so without rows only the one for all sayings remains.
    await expect(section.chips).toHaveText(['الكل']);
    await expect(section.empty).toBeVisible();
  });

  test('a 1 MB one-word saying shows its first 2,000 units until expanded', async ({ page, problems }) => {
    const section = await openSayings(page, [{ ...sayings[0], saying: 'ب'.repeat(1_000_000) }]);
    const body = section.cards.first().locator('.saying-text .framed-body');
    // 2,000 units of the saying plus one more character. The letter used takes one UTF-16 unit, so
    // string length and letter count agree.
    expect((await body.textContent())?.length).toBe(2001);
    // The poll that follows expects exactly 1,000,000 units, so expanding also has to drop the
    // extra character of the shortened form.
    await section.cards.first().getByRole('button', { name: 'اقرأ المزيد' }).click();
    // an expanded long text is drawn in paragraphs over a few frames
    await expect.poll(async () => (await body.textContent())?.length, { timeout: 20_000 }).toBe(1_000_000);
    await expect(section.cards.first().locator('.text-more')).toHaveText('اختصر');
    expect(problems.errors).toEqual([]);
  });

  test('markup in a saying is shown as text', async ({ page }) => {
    // Each script would store a different number, so a failing run shows which field was executed:
    // 1 for the saying, 2 for the explanation, 3 for the alternative.
    const hostile = { ...sayings[0], saying: '<img src=x onerror="window.__pwned=1">', explain: '<script>window.__pwned=2</script>', alternative: '"><svg onload="window.__pwned=3">', verdictClass: '<b>k</b>' };
    const section = await openSayings(page, [hostile]);
    await expect(section.cards.first().locator('.saying-text')).toHaveText(`«${hostile.saying}»`);
    await expect(section.chips.nth(1)).toHaveText('<b>k</b>');
    // The app's own icons are svg elements too, so those with the icon class are excluded.
    // Counting elements matters beside the flag below, since a script tag inserted through
    // innerHTML does not run.
    await expect(page.locator('#fakeList img, #fakeList script, #fakeList svg:not(.icon), #fakeVerdicts b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});
