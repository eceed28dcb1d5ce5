// Reports how the tasbih counter keeps up with fast tapping in Chromium: 200 taps dispatched 8 ms apart
// (the time until the last one was handled, and whether each was counted and stored), and the pulse of
// a second tap 150 ms after the first (the first pulse's progress then, the second's on its start).
// Run after a build: npm run bench:remembrance   (PORT=… picks the local server's port)
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';
import { serveStatic } from '../serve/static-server.mjs';

process.chdir(new URL('../..', import.meta.url).pathname);
const RUNS = 7;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await serveStatic('dist', { port: Number(process.env.PORT ?? 0) });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
try {
  const elapsed = [];
  const counted = [];
  const pulses = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await page.goto(`${server.url}#adhkar`);
    await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
    elapsed.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const hitEl = document.getElementById('tasbihHit');
            const started = performance.now();
            let done = 0;
            for (let n = 0; n < 200; n += 1) {
              setTimeout(() => {
                hitEl.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
                hitEl.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
                hitEl.click();
                done += 1;
                if (done === 200) resolve(performance.now() - started);
              }, n * 8);
            }
          }),
      ),
    );
    counted.push(await page.evaluate(() => JSON.parse(localStorage.getItem('nuravel.tasbih.v1') ?? '{}').count));
    pulses.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const hitEl = document.getElementById('tasbihHit');
            hitEl.click();
            setTimeout(() => {
              const first = Number(hitEl.getAnimations()[0]?.currentTime ?? NaN);
              hitEl.click();
              resolve({ first, second: Number(hitEl.getAnimations()[0]?.currentTime ?? NaN) });
            }, 150);
          }),
      ),
    );
    await context.close();
  }
  console.log(`200 taps dispatched 8 ms apart: last handled after ${median(elapsed).toFixed(0)} ms (median of ${RUNS}, slowest ${Math.max(...elapsed).toFixed(0)} ms); counted and stored: ${counted.join(', ')}`);
  console.log(`second tap 150 ms after the first: first pulse at ${median(pulses.map((p) => p.first)).toFixed(0)} ms of its run, the new pulse at ${median(pulses.map((p) => p.second)).toFixed(0)} ms (medians of ${RUNS})`);
} finally {
  await browser.close();
  await server.close();
}
