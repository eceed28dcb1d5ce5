import { expect, openApp, pinData, test } from './fixtures';
import type { Page } from '@playwright/test';
import { presets, remembranceData } from './fixtures/remembrance/data';
import {
  TASBIH_KEY,
  clearVibrations,
  seedStorage,
  storedText,
  stubVibration,
  tapHit,
  vibrations,
} from './fixtures/remembrance/helpers';

const CIRCUMFERENCE = 2 * Math.PI * 96;

test.beforeEach(async ({ page }) => {
  await stubVibration(page);
  await pinData(page, remembranceData);
});

const ringOffset = (page: Page) =>
  page.locator('#ringProgress').evaluate((ring) => parseFloat(getComputedStyle(ring).strokeDashoffset));

const activePills = (page: Page) =>
  page.locator('#targetPills .chip.is-active').allTextContents();


test('a fresh start shows the first phrase, 0 of 33, an empty ring and the pill 33 active', async ({ page, problems }) => {
  await openApp(page, 'adhkar');
  await expect(page.locator('#tasbihDhikr')).toHaveText('سُبْحَانَ اللَّهِ');
  await expect(page.locator('#tasbihCount')).toHaveText('0');
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 33');
  await expect(page.locator('#tasbihHit')).toHaveAttribute('title', 'اضغط للتسبيح');
  await expect(page.locator('#tasbihReset')).toHaveAccessibleName('تصفير العداد');
  await expect.poll(() => ringOffset(page)).toBeCloseTo(CIRCUMFERENCE, 1);
  expect(await page.locator('#ringProgress').evaluate((ring) => parseFloat(getComputedStyle(ring).strokeDasharray))).toBeCloseTo(CIRCUMFERENCE, 2);
  expect(await activePills(page)).toEqual(['33']);
  await expect(page.locator('#targetPills [aria-pressed="true"]')).toHaveText('33');
  await expect(page.locator('#tasbihPresets button')).toHaveText(presets.map((p) => p.text));
  expect(await storedText(page, TASBIH_KEY)).toBeNull();
  expect(problems.errors).toEqual([]);
});

test('the 33rd tap completes with the pattern and the toast; the 34th only gives 12 ms', async ({ page }) => {
  await openApp(page, 'adhkar');
  await tapHit(page, 32);
  expect(await vibrations(page)).toEqual(Array(32).fill(12));
  await expect(page.locator('#toast')).toHaveText('');
  await clearVibrations(page);

  await tapHit(page, 1);
  expect(await vibrations(page)).toEqual([12, [30, 40, 30]]);
  await expect(page.locator('#toast')).toHaveText('أتممت 33 — تقبّل الله منك');
  await expect(page.locator('#toast')).toHaveClass(/is-visible/);
  await expect(page.locator('#tasbihCount')).toHaveText('33');
  await expect.poll(() => ringOffset(page)).toBeCloseTo(0, 1);

  await clearVibrations(page);
  await page.evaluate(() => {
    document.getElementById('toast')!.textContent = '';
  });
  await tapHit(page, 1);
  expect(await vibrations(page)).toEqual([12]);
  await expect(page.locator('#tasbihCount')).toHaveText('34');
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 33');
  await expect(page.locator('#toast')).toHaveText('');
  await expect.poll(() => ringOffset(page)).toBeCloseTo(0, 1);
  expect(await storedText(page, TASBIH_KEY)).toBe('{"dhikr":"سُبْحَانَ اللَّهِ","count":34,"target":33}');
});

test('at count 50 the pill 33 fills the ring without a signal; the pill 100 signals at the 100th tap', async ({ page }) => {
  await seedStorage(page, { [TASBIH_KEY]: '{"dhikr":"الحمد لله","count":50,"target":100}' });
  await openApp(page, 'adhkar');
  await expect(page.locator('#tasbihCount')).toHaveText('50');
  await expect.poll(() => ringOffset(page)).toBeCloseTo(CIRCUMFERENCE / 2, 1);
  expect(await activePills(page)).toEqual(['100']);

  await page.locator('#targetPills').getByRole('button', { name: '33', exact: true }).click();
  expect(await activePills(page)).toEqual(['33']);
  await expect(page.locator('#tasbihCount')).toHaveText('50');
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 33');
  await expect.poll(() => ringOffset(page)).toBeCloseTo(0, 1);
  await tapHit(page, 3);
  expect(await vibrations(page)).toEqual([12, 12, 12]);
  await expect(page.locator('#toast')).toHaveText('');

  await page.locator('#targetPills').getByRole('button', { name: '100', exact: true }).click();
  await tapHit(page, 46);
  await expect(page.locator('#tasbihCount')).toHaveText('99');
  await clearVibrations(page);
  await tapHit(page, 1);
  expect(await vibrations(page)).toEqual([12, [30, 40, 30]]);
  await expect(page.locator('#toast')).toHaveText('أتممت 100 — تقبّل الله منك');
  expect(JSON.parse((await storedText(page, TASBIH_KEY)) ?? 'null')).toEqual({ dhikr: 'الحمد لله', count: 100, target: 100 });
});

test('a preset with target 34 counts from zero, reads "من 34" and leaves no pill active', async ({ page }) => {
  await openApp(page, 'adhkar');
  await tapHit(page, 5);
  await page.locator('#tasbihPresets').getByRole('button', { name: 'اللَّهُ أَكْبَرُ' }).click();
  await expect(page.locator('#tasbihDhikr')).toHaveText('اللَّهُ أَكْبَرُ');
  await expect(page.locator('#tasbihCount')).toHaveText('0');
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 34');
  expect(await activePills(page)).toEqual([]);
  await expect(page.locator('#targetPills [aria-pressed="true"]')).toHaveCount(0);
  expect(await storedText(page, TASBIH_KEY)).toBe('{"dhikr":"اللَّهُ أَكْبَرُ","count":0,"target":34}');

  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
  await expect(page.locator('#tasbihDhikr')).toHaveText('اللَّهُ أَكْبَرُ');
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 34');
  expect(await activePills(page)).toEqual([]);
});

test('200 taps dispatched within 2 seconds are all counted and stored', async ({ page }) => {
  await openApp(page, 'adhkar');
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const hit = document.getElementById('tasbihHit')!;
        const started = performance.now();
        let done = 0;
        for (let i = 0; i < 200; i += 1) {
          setTimeout(() => {
            hit.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
            hit.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
            hit.click();
            done += 1;
            if (done === 200) resolve(performance.now() - started);
          }, i * 8);
        }
      }),
  );
  expect(elapsed).toBeLessThan(2000);
  await expect(page.locator('#tasbihCount')).toHaveText('200');
  expect((await vibrations(page)).filter((v) => v === 12)).toHaveLength(200);

  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
  await expect(page.locator('#tasbihCount')).toHaveText('200');
  expect(JSON.parse((await storedText(page, TASBIH_KEY)) ?? 'null').count).toBe(200);
});

test('real pointer taps in quick succession each count, and the hit button turns off double-tap zoom', async ({ page }) => {
  await openApp(page, 'adhkar');
  await expect(page.locator('#tasbihHit')).toHaveCSS('touch-action', 'manipulation');
  await tapHit(page, 40);
  await expect(page.locator('#tasbihCount')).toHaveText('40');
  expect(JSON.parse((await storedText(page, TASBIH_KEY)) ?? 'null').count).toBe(40);
});

test('each tap restarts the pulse from its beginning, even while the last one runs', async ({ page }) => {
  await openApp(page, 'adhkar');
  const times = await page.evaluate(
    () =>
      new Promise<{ first: number; second: number[] }>((resolve) => {
        const hit = document.getElementById('tasbihHit')!;
        hit.click();
        setTimeout(() => {
          const running = hit.getAnimations();
          const first = running.length === 1 ? Number(running[0]!.currentTime) : -1;
          hit.click();
          resolve({ first, second: hit.getAnimations().map((a) => Number(a.currentTime)) });
        }, 150);
      }),
  );
  // the first pulse is still running when the second tap comes, and the second starts again from 0
  expect(times.first).toBeGreaterThan(100);
  expect(times.first).toBeLessThan(300);
  expect(times.second).toHaveLength(1);
  expect(times.second[0]).toBeLessThan(50);
});

test('reset asks nothing, sets 0 and toasts even at 0', async ({ page }) => {
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await openApp(page, 'adhkar');
  await page.locator('#tasbihReset').click();
  await expect(page.locator('#toast')).toHaveText('تم تصفير العداد');
  await tapHit(page, 4);
  await page.evaluate(() => {
    document.getElementById('toast')!.textContent = '';
  });
  await page.locator('#tasbihReset').click();
  await expect(page.locator('#toast')).toHaveText('تم تصفير العداد');
  await expect(page.locator('#tasbihCount')).toHaveText('0');
  await expect.poll(() => ringOffset(page)).toBeCloseTo(CIRCUMFERENCE, 1);
  expect(dialogs).toBe(0);
  expect(JSON.parse((await storedText(page, TASBIH_KEY)) ?? 'null').count).toBe(0);
});

test('the facade: setDhikr keeps the target for 0 or none and the count when reset is false', async ({ page }) => {
  await openApp(page, 'adhkar');
  await page.evaluate(() => window.NuravelTasbih!.setDhikr('الله أكبر', 10));
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 10');
  await page.evaluate(() => {
    for (let i = 0; i < 12; i += 1) window.NuravelTasbih!.increment();
  });
  await expect(page.locator('#tasbihCount')).toHaveText('12');
  await clearVibrations(page);

  await page.evaluate(() => window.NuravelTasbih!.setDhikr('لا إله إلا الله', 0, false));
  await expect(page.locator('#tasbihDhikr')).toHaveText('لا إله إلا الله');
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 10');
  await expect(page.locator('#tasbihCount')).toHaveText('12');
  await page.evaluate(() => window.NuravelTasbih!.setDhikr('الحمد لله', 5, false));
  await tapHit(page, 1);
  expect(await vibrations(page)).toEqual([12]);
  await expect(page.locator('#tasbihCount')).toHaveText('13');

  await page.evaluate(() => window.NuravelTasbih!.setDhikr('سبحان الله'));
  await expect(page.locator('#tasbihCount')).toHaveText('0');
  await expect(page.locator('#tasbihTargetLabel')).toHaveText('من 5');
  expect(await storedText(page, TASBIH_KEY)).toBe('{"dhikr":"سبحان الله","count":0,"target":5}');
});

test('a phrase of 64 units shows whole; 65 units show 64 and "…" with the whole text in the tooltip', async ({ page }) => {
  await openApp(page, 'adhkar');
  const sixtyFour = 'ا'.repeat(64);
  await page.evaluate((text) => window.NuravelTasbih!.setDhikr(text), sixtyFour);
  await expect(page.locator('#tasbihDhikr')).toHaveText(sixtyFour);
  const sixtyFive = `${'ب'.repeat(64)}ج`;
  await page.evaluate((text) => window.NuravelTasbih!.setDhikr(text), sixtyFive);
  await expect(page.locator('#tasbihDhikr')).toHaveText(`${'ب'.repeat(64)}…`);
  await expect(page.locator('#tasbihDhikr')).toHaveAttribute('title', sixtyFive);
});

test('startDhikr with target 1 brings the counter into view and completes on the first tap', async ({ page }) => {
  await openApp(page, 'adhkar');
  await page.setViewportSize({ width: 800, height: 500 });
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await page.evaluate(() => window.NuravelTasbih!.startDhikr('دعاء', 1));
  await expect(page.locator('#tasbihCard')).toBeInViewport();
  await expect(page.locator('#toast')).toHaveText('اخترنا لك: دعاء — اضغط الدائرة للتسبيح');
  await tapHit(page, 1);
  expect(await vibrations(page)).toEqual([12, [30, 40, 30]]);
  await expect(page.locator('#toast')).toHaveText('أتممت 1 — تقبّل الله منك');
});

test('without a vibration facility taps still count and complete', async ({ page }) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
  });
  await openApp(page, 'adhkar');
  await page.evaluate(() => window.NuravelTasbih!.setDhikr('x', 2));
  await tapHit(page, 2);
  await expect(page.locator('#tasbihCount')).toHaveText('2');
  await expect(page.locator('#toast')).toHaveText('أتممت 2 — تقبّل الله منك');
});

test('the side panel sits beside the counter on wide screens and above it from 1024 px; the hint hides from 420 px', async ({ page }) => {
  await page.setViewportSize({ width: 1025, height: 900 });
  await openApp(page, 'adhkar');
  const side = page.locator('.tasbih-side');
  await expect(side).toContainText('فضل الذكر');
  await expect(side).toContainText('متفق عليه');
  await expect(side).toContainText('البقرة · ١٥٢');
  const layout = async () => {
    const card = (await page.locator('#tasbihCard').boundingBox())!;
    const panel = (await side.boundingBox())!;
    return { besides: Math.abs(card.y - panel.y) < 2, panelFirst: panel.y + panel.height <= card.y };
  };
  expect(await layout()).toEqual({ besides: true, panelFirst: false });
  await page.setViewportSize({ width: 1024, height: 900 });
  expect(await layout()).toEqual({ besides: false, panelFirst: true });
  await expect(page.locator('.tasbih-hint')).toBeVisible();
  await page.setViewportSize({ width: 420, height: 800 });
  await expect(page.locator('.tasbih-hint')).toBeHidden();
  await page.setViewportSize({ width: 421, height: 800 });
  await expect(page.locator('.tasbih-hint')).toBeVisible();
});
