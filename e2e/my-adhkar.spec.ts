import { expect, openApp, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import {
  MY_KEY,
  clearVibrations,
  installWriteRefusal,
  refuseWrites,
  seedStorage,
  storedText,
  stubVibration,
  vibrations,
} from './fixtures/remembrance/helpers';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.beforeEach(async ({ page }) => {
  await stubVibration(page);
});

const cards = (page: Page) => page.locator('#adhkariList .adhkari-card');
const stored = async (page: Page): Promise<Record<string, unknown>[]> => JSON.parse((await storedText(page, MY_KEY)) ?? 'null');
const toastEl = (page: Page) => page.locator('#toast');

async function add(page: Page, text: string, target?: string, source?: string): Promise<void> {
  await page.locator('#customDhikr').fill(text);
  if (target !== undefined) await page.locator('#customTarget').fill(target);
  if (source !== undefined) await page.locator('#customSource').fill(source);
  await page.getByRole('button', { name: 'أضِف إلى أذكاري' }).click();
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
}

test('the form carries its labels and the host validation rules', async ({ page, problems }) => {
  await openApp(page, 'adhkari');
  await expect(page.locator('#view-adhkari .eyebrow')).toHaveText('خاصٌّ بك');
  const text = page.getByLabel('الذكر أو الدعاء');
  const target = page.getByLabel('العدد المستهدف');
  const source = page.getByLabel('المصدر أو ملاحظة (اختياري)');
  await expect(text).toHaveAttribute('placeholder', 'مثال: اللهم إني أسألك العفو والعافية...');
  await expect(text).toHaveAttribute('rows', '2');
  await expect(source).toHaveAttribute('placeholder', 'مثال: دعاء جامع من السنة');
  await expect(target).toHaveValue('33');
  const rules = await page.evaluate(() => {
    const t = document.getElementById('customDhikr') as HTMLTextAreaElement;
    const n = document.getElementById('customTarget') as HTMLInputElement;
    const s = document.getElementById('customSource') as HTMLInputElement;
    const validity = (value: string) => {
      n.value = value;
      return n.validity.valid;
    };
    return {
      textRequired: t.required,
      textMax: t.maxLength,
      sourceRequired: s.required,
      sourceMax: s.maxLength,
      targets: ['1', '33', '100000', '0', '-1', '100001', '2.5', ''].map(validity),
    };
  });
  expect(rules).toEqual({
    textRequired: true,
    textMax: 500,
    sourceRequired: false,
    sourceMax: 120,
    targets: [true, true, true, false, false, false, false, false],
  });
  await expect(page.locator('#adhkariEmpty')).toBeVisible();
  await expect(page.locator('#adhkariEmpty')).toHaveText('لم تُضف أذكارًا بعد. ابدأ بذكرٍ واحد، وسيبقى محفوظًا على جهازك.');
  expect(problems.errors).toEqual([]);
});

test('adding puts a trimmed record first, resets the form, toasts, vibrates and stores the list', async ({ page }) => {
  await openApp(page, 'adhkari');
  await add(page, '  اللهم إني أسألك العفو والعافية  ', '7', '  رواه ابن ماجه ');
  await expect(toastEl(page)).toHaveText('أُضيف إلى أذكارك');
  expect(await vibrations(page)).toEqual([15]);
  await expect(page.locator('#adhkariEmpty')).toBeHidden();
  await expect(page.locator('#customDhikr')).toHaveValue('');
  await expect(page.locator('#customSource')).toHaveValue('');
  await expect(page.locator('#customTarget')).toHaveValue('33');
  await expect(page).toHaveURL(/#adhkari$/);

  await add(page, 'سبحان الله وبحمده');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0).locator('.adhkari-card__text')).toHaveText('سبحان الله وبحمده');
  await expect(cards(page).nth(0).locator('.adhkari-card__source')).toHaveText('ذكر خاص');
  await expect(cards(page).nth(0).locator('.adhkari-card__count')).toHaveText('0 / 33');
  await expect(cards(page).nth(1).locator('.adhkari-card__text')).toHaveText('اللهم إني أسألك العفو والعافية');
  await expect(cards(page).nth(1).locator('.adhkari-card__source')).toHaveText('رواه ابن ماجه');
  await expect(cards(page).nth(1).locator('.adhkari-card__count')).toHaveText('0 / 7');
  await expect(cards(page).nth(1).locator('.adhkari-card__percent')).toHaveText('0%');

  const list = await stored(page);
  expect(list.map((r) => Object.keys(r))).toEqual([
    ['id', 'text', 'target', 'source', 'count', 'createdAt'],
    ['id', 'text', 'target', 'source', 'count', 'createdAt'],
  ]);
  expect(list[1]).toMatchObject({ text: 'اللهم إني أسألك العفو والعافية', target: 7, source: 'رواه ابن ماجه', count: 0 });
  expect(list.map((r) => r.id)).toEqual([expect.stringMatching(UUID_V4), expect.stringMatching(UUID_V4)]);
  expect(list[0]!.id).not.toBe(list[1]!.id);
  expect(Math.abs(Date.now() - Number(list[0]!.createdAt))).toBeLessThan(60_000);
});

test('a text of spaces only passes the required check and adds nothing', async ({ page }) => {
  await openApp(page, 'adhkari');
  await add(page, '    ');
  await expect(cards(page)).toHaveCount(0);
  await expect(toastEl(page)).toHaveText('');
  expect(await storedText(page, MY_KEY)).toBeNull();
  await expect(page.locator('#customDhikr')).toHaveValue('    ');
});

test('the host refuses an empty text and an out-of-range target; the handler still makes such targets safe', async ({ page }) => {
  await openApp(page, 'adhkari');
  await page.getByRole('button', { name: 'أضِف إلى أذكاري' }).click();
  await add(page, 'ذكر', '0');
  await expect(cards(page)).toHaveCount(0);
  expect(await storedText(page, MY_KEY)).toBeNull();

  await page.evaluate(() => {
    (document.getElementById('adhkarForm') as HTMLFormElement).noValidate = true;
  });
  for (const [typed, taken] of [['0', 33], ['-4', 1], ['250000', 100000], ['', 33]] as const) {
    await add(page, `ذكر ${typed}`, typed);
    await expect(cards(page).nth(0).locator('.adhkari-card__count')).toHaveText(`0 / ${taken}`);
  }
  expect((await stored(page)).map((r) => r.target)).toEqual([33, 100000, 1, 33]);
});

test('tapping counts, completes exactly at the target and goes on past it', async ({ page }) => {
  await openApp(page, 'adhkari');
  await add(page, 'أستغفر الله', '8');
  await clearVibrations(page);
  const card = cards(page).nth(0);
  await card.getByRole('button', { name: 'سبّح' }).click();
  await expect(card.locator('.adhkari-card__count')).toHaveText('1 / 8');
  await expect(cards(page).nth(0).locator('.adhkari-card__percent')).toHaveText('13%');
  await expect(cards(page).nth(0).locator('.adhkari-bar__fill')).toHaveJSProperty('style.width', '13%');
  expect(await vibrations(page)).toEqual([10]);
  for (let i = 0; i < 7; i += 1) await cards(page).nth(0).getByRole('button', { name: 'سبّح' }).click();
  await expect(cards(page).nth(0).locator('.adhkari-card__count')).toHaveText('8 / 8');
  await expect(cards(page).nth(0).locator('.adhkari-card__percent')).toHaveText('100%');
  expect((await vibrations(page)).slice(-2)).toEqual([10, [25, 40, 25]]);
  await expect(toastEl(page)).toHaveText('أتممت: أستغفر الله');

  await clearVibrations(page);
  await cards(page).nth(0).getByRole('button', { name: 'سبّح' }).click();
  await expect(cards(page).nth(0).locator('.adhkari-card__count')).toHaveText('9 / 8');
  await expect(cards(page).nth(0).locator('.adhkari-card__percent')).toHaveText('100%');
  expect(await vibrations(page)).toEqual([10]);
  expect((await stored(page))[0]!.count).toBe(9);
});

test('a target of 1 completes on the first tap; a long text is cut in the toast', async ({ page }) => {
  await openApp(page, 'adhkari');
  const long = 'ق'.repeat(43);
  await add(page, long, '1');
  await clearVibrations(page);
  await cards(page).nth(0).getByRole('button', { name: 'سبّح' }).click();
  expect(await vibrations(page)).toEqual([10, [25, 40, 25]]);
  await expect(toastEl(page)).toHaveText(`أتممت: ${'ق'.repeat(42)}…`);
});

test('keyboard taps keep the focus on the same card button while the grid is rebuilt', async ({ page }) => {
  await openApp(page, 'adhkari');
  await add(page, 'الأول');
  await add(page, 'الثاني');
  await cards(page).nth(1).getByRole('button', { name: 'سبّح' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect(cards(page).nth(1).locator('.adhkari-card__count')).toHaveText('3 / 33');
  await expect(cards(page).nth(0).locator('.adhkari-card__count')).toHaveText('0 / 33');
  await expect(cards(page).nth(1).getByRole('button', { name: 'سبّح' })).toBeFocused();
});

test('reset sets 0 with no dialog and no toast, and writes the store even at 0', async ({ page }) => {
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await openApp(page, 'adhkari');
  await add(page, 'لا حول ولا قوة إلا بالله', '10');
  for (let i = 0; i < 4; i += 1) await cards(page).nth(0).getByRole('button', { name: 'سبّح' }).click();
  await page.evaluate(() => {
    document.getElementById('toast')!.textContent = '';
  });
  await cards(page).nth(0).getByRole('button', { name: 'تصفير' }).click();
  await expect(cards(page).nth(0).locator('.adhkari-card__count')).toHaveText('0 / 10');
  await expect(toastEl(page)).toHaveText('');
  expect((await stored(page))[0]!.count).toBe(0);

  await page.evaluate((key) => localStorage.setItem(key, 'marker'), MY_KEY);
  await cards(page).nth(0).getByRole('button', { name: 'تصفير' }).click();
  expect((await stored(page))[0]).toMatchObject({ text: 'لا حول ولا قوة إلا بالله', count: 0 });
  expect(dialogs).toBe(0);
});

test('declining the deletion changes nothing; accepting removes the card, toasts, and the empty state returns', async ({ page }) => {
  await openApp(page, 'adhkari');
  await add(page, 'الأول');
  await add(page, 'الثاني');
  const before = await storedText(page, MY_KEY);

  const messages: string[] = [];
  page.once('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).click();
  expect(messages).toEqual(['حذف هذا الذكر نهائيًا؟']);
  await expect(cards(page)).toHaveCount(2);
  await expect(toastEl(page)).toHaveText('أُضيف إلى أذكارك');
  expect(await storedText(page, MY_KEY)).toBe(before);

  page.once('dialog', (dialog) => void dialog.accept());
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).nth(0).locator('.adhkari-card__text')).toHaveText('الأول');
  await expect(toastEl(page)).toHaveText('تم الحذف');
  expect((await stored(page)).map((r) => r.text)).toEqual(['الأول']);

  page.once('dialog', (dialog) => void dialog.accept());
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.locator('#adhkariEmpty')).toBeVisible();
  expect(await storedText(page, MY_KEY)).toBe('[]');
});

test('records, counts and deletions survive a reload', async ({ page }) => {
  await openApp(page, 'adhkari');
  await add(page, 'الأول', '5', 'مصدر');
  await add(page, 'الثاني', '100');
  await add(page, 'الثالث');
  for (let i = 0; i < 3; i += 1) await cards(page).nth(2).getByRole('button', { name: 'سبّح' }).click();
  await cards(page).nth(1).getByRole('button', { name: 'سبّح' }).click();
  page.once('dialog', (dialog) => void dialog.accept());
  await cards(page).nth(0).getByRole('button', { name: 'حذف' }).click();
  await expect(cards(page)).toHaveCount(2);
  const before = await storedText(page, MY_KEY);

  await reload(page);
  await expect(cards(page).locator('.adhkari-card__text')).toHaveText(['الثاني', 'الأول']);
  await expect(cards(page).locator('.adhkari-card__count')).toHaveText(['1 / 100', '3 / 5']);
  await expect(cards(page).locator('.adhkari-card__percent')).toHaveText(['1%', '60%']);
  await expect(cards(page).nth(1).locator('.adhkari-card__source')).toHaveText('مصدر');
  expect(await storedText(page, MY_KEY)).toBe(before);
});

test('a store that refuses writes shows the failure while the change stays; the next write stores the whole list', async ({ page }) => {
  await installWriteRefusal(page);
  await openApp(page, 'adhkari');
  await add(page, 'محفوظ', '3');
  const saved = await storedText(page, MY_KEY);

  await refuseWrites(page, true);
  await add(page, 'غير محفوظ بعد', '2');
  await expect(toastEl(page)).toHaveText('تعذّر الحفظ: مساحة التخزين ممتلئة');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0).locator('.adhkari-card__text')).toHaveText('غير محفوظ بعد');
  await page.evaluate(() => {
    document.getElementById('toast')!.textContent = '';
  });
  await cards(page).nth(0).getByRole('button', { name: 'سبّح' }).click();
  await cards(page).nth(0).getByRole('button', { name: 'سبّح' }).click();
  // the completing tap's own toast is replaced by the failure
  await expect(toastEl(page)).toHaveText('تعذّر الحفظ: مساحة التخزين ممتلئة');
  await expect(cards(page).nth(0).locator('.adhkari-card__count')).toHaveText('2 / 2');
  page.once('dialog', (dialog) => void dialog.accept());
  await cards(page).nth(1).getByRole('button', { name: 'حذف' }).click();
  await expect(toastEl(page)).toHaveText('تعذّر الحفظ: مساحة التخزين ممتلئة');
  await expect(cards(page)).toHaveCount(1);
  expect(await storedText(page, MY_KEY)).toBe(saved);

  await refuseWrites(page, false);
  await cards(page).nth(0).getByRole('button', { name: 'تصفير' }).click();
  const list = await stored(page);
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ text: 'غير محفوظ بعد', target: 2, count: 0 });

  await reload(page);
  await expect(cards(page).locator('.adhkari-card__text')).toHaveText(['غير محفوظ بعد']);
});

test('a store that is switched off keeps every feature working for the run', async ({ page, problems }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await openApp(page, 'adhkari');
  await expect(page.locator('#adhkariEmpty')).toBeVisible();
  await add(page, 'ذكر', '2');
  await expect(toastEl(page)).toHaveText('تعذّر الحفظ: مساحة التخزين ممتلئة');
  await cards(page).nth(0).getByRole('button', { name: 'سبّح' }).click();
  await expect(cards(page).nth(0).locator('.adhkari-card__count')).toHaveText('1 / 2');

  await page.goto('./#adhkar');
  await page.locator('#tasbihHit').click();
  await page.locator('#tasbihHit').click();
  await expect(page.locator('#tasbihCount')).toHaveText('2');
  expect(problems.errors).toEqual([]);
});

test('a stored list is shown newest first as stored', async ({ page }) => {
  await seedStorage(page, {
    [MY_KEY]: JSON.stringify([
      { id: 'x1', text: 'الأحدث', target: 200, source: '', count: 29, createdAt: 2 },
      { id: 'x2', text: 'الأقدم', target: 33, source: 'مصدر', count: 35, createdAt: 1 },
    ]),
  });
  await openApp(page, 'adhkari');
  await expect(cards(page).locator('.adhkari-card__count')).toHaveText(['29 / 200', '35 / 33']);
  await expect(cards(page).locator('.adhkari-card__percent')).toHaveText(['14%', '100%']);
  await expect(cards(page).nth(1).locator('.adhkari-bar__fill')).toHaveJSProperty('style.width', '100%');
});

test('the grid has two columns, one from 760 px; the target and source share a row until then', async ({ page }) => {
  await page.setViewportSize({ width: 761, height: 900 });
  await openApp(page, 'adhkari');
  await add(page, 'الأول');
  await add(page, 'الثاني');
  const sameRow = async (a: Locator, b: Locator) =>
    Math.abs((await a.boundingBox())!.y - (await b.boundingBox())!.y) < 2;
  expect(await sameRow(cards(page).nth(0), cards(page).nth(1))).toBe(true);
  expect(await sameRow(page.locator('#customTarget'), page.locator('#customSource'))).toBe(true);
  await page.setViewportSize({ width: 760, height: 900 });
  expect(await sameRow(cards(page).nth(0), cards(page).nth(1))).toBe(false);
  expect(await sameRow(page.locator('#customTarget'), page.locator('#customSource'))).toBe(false);
});
