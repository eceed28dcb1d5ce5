// Reports the gzip size of the app's own JS and CSS in dist/ and the time from navigation to the end of
// the shell's start-up in Chromium (median of repeated cold loads), also with long stored lists of the
// user's own adhkar, and the time to open that section. Run after a build: npm run bench:shell
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const assets = readdirSync('dist/assets');
const sizeOf = (ext) =>
  assets.filter((f) => f.endsWith(ext)).reduce((sum, f) => sum + gzipSync(readFileSync(join('dist/assets', f))).length, 0);
console.log(`app JS (gzip): ${kb(sizeOf('.js'))}`);
console.log(`CSS (gzip): ${kb(sizeOf('.css'))}`);

const MY_KEY = 'nuravel.adhkari.v1';
/** Stored lists of the user's own adhkar that once stalled the start-up or the section. */
const STORED_CASES = [
  ['nothing stored', 11, null],
  ['one stored custom dhikr of 2,000,000 letters', 5, { kind: 'long' }],
  ['150,000 stored custom adhkar', 5, { kind: 'many' }],
];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await serveStatic('dist');
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  for (const [name, runs, seed] of STORED_CASES) {
    const startUps = [];
    const opens = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
      if (seed) {
        await page.addInitScript(({ key, kind }) => {
          const list = kind === 'long'
            ? [{ id: 'long', text: 'ذ'.repeat(2_000_000), target: 33, source: '', count: 0, createdAt: 1 }]
            : Array.from({ length: 150_000 }, (_, n) => ({ id: n.toString(36), text: 'ذ' }));
          localStorage.setItem(key, JSON.stringify(list));
        }, { key: MY_KEY, kind: seed.kind });
      }
      await page.goto(server.url);
      await page.waitForFunction(() => performance.getEntriesByName('nuravel-init-end').length > 0);
      startUps.push(await page.evaluate(() => performance.getEntriesByName('nuravel-init-end')[0].startTime));
      // entering "أذكاري": the fragment change until the section has been laid out and painted
      opens.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              const started = performance.now();
              location.hash = '#adhkari';
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
            }),
        ),
      );
      await context.close();
    }
    console.log(`${name}: navigation → end of start-up (median of ${runs}): ${median(startUps).toFixed(0)} ms; opening #adhkari: ${median(opens).toFixed(0)} ms`);
  }
  await browser.close();
} finally {
  await server.close();
}
