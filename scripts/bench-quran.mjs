// Quran figures of a production build: the size of the two generated data files (raw and gzip), the
// scripting time of opening al-Baqara (286 verses) from the local text, the first tafsir result with
// its data set load, and a check that start-up neither requests nor parses the tafsir data.
// Run after a build from a Quran source: npm run bench:quran
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
const RUNS = 15;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

for (const file of ['quran-data.js', 'tafsir-data.js']) {
  const path = `dist/${file}`;
  if (!existsSync(path)) {
    console.error(`${path} is missing: build with QURAN_SOURCE set (README, "Quran data").`);
    process.exit(1);
  }
  const raw = readFileSync(path);
  console.log(`${file}: ${raw.length.toLocaleString('en')} bytes (${kb(raw.length)}), gzip ${kb(gzipSync(raw).length)}`);
}

const server = await serveStatic('dist');
const base = server.url;
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  const wall = [];
  const scripting = [];
  const tafsirFirst = [];
  let startupClean = true;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    let tafsirRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/tafsir-data.js')) tafsirRequests += 1;
    });
    await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await page.goto(`${base}#mushaf`);
    await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
    await page.waitForTimeout(100);
    if (tafsirRequests > 0 || (await page.evaluate(() => 'NURAVEL_TAFSIR_DATA' in window))) startupClean = false;

    await page.selectOption('#mushafSurah', '2');
    const [shown, laidOut] = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const frame = document.getElementById('mushafAyahs');
          let start = 0;
          // the observer runs right after the script that filled the frame, before any style or layout work
          const observer = new MutationObserver(() => {
            if (frame.querySelectorAll('.ayah-num').length !== 286) return;
            const scripted = performance.now() - start;
            observer.disconnect();
            void frame.offsetHeight;
            resolve([scripted, performance.now() - start]);
          });
          observer.observe(frame, { childList: true });
          start = performance.now();
          window.NuravelQuran.loadMushaf();
        }),
    );
    scripting.push(shown);
    wall.push(laidOut);

    await page.evaluate(() => (location.hash = 'tafsir'));
    const t0 = Date.now();
    await page.waitForSelector('#tafsirResult .tafsir-commentary__text');
    tafsirFirst.push(Date.now() - t0);
    await context.close();
  }
  await browser.close();
  console.log(`open al-Baqara from the local text, scripting to render (median of ${RUNS} cold pages): ${median(scripting).toFixed(1)} ms (target ≤ 50 ms)`);
  console.log(`open al-Baqara, with style and layout of the 286 verses (median): ${median(wall).toFixed(1)} ms`);
  console.log(`first tafsir result after entering the section, tafsir file loaded and parsed, 120 ms router delay included (median): ${median(tafsirFirst)} ms`);
  console.log(`start-up requests or parses the tafsir data: ${startupClean ? 'no' : 'YES'}`);
  if (!startupClean) process.exitCode = 1;
} finally {
  await server.close();
}
