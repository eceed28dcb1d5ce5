// Recitation figures of a production build: keeping al-Baqara (286 verse files, the recitation
// server emulated with files of a typical verse's size) — the longest main-thread task and animation
// frame while it runs, the page heap before and after (each after a collection of garbage) and the
// time it takes; then, with the connection cut, the time from a press on a kept verse's number to
// the player's start (the check of the kept file, and the start itself when the offline worker in
// control answers the recitation from its caches).
// Run after a build: npm run bench:recitation
import { existsSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';
import { serveStatic } from '../serve/static-server.mjs';

process.chdir(new URL('../..', import.meta.url).pathname);
const AUDIO = /RECITATION_AUDIO_BASE = '([^']+)'/.exec(readFileSync('app/settings.ts', 'utf8'))?.[1]?.replace(/\/+$/, '');
const FILE_BYTES = Number(process.env.BENCH_FILE_BYTES ?? 160_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_COLD=1: the progress line's characters are the first of their font cut the page draws
const WARM = process.env.BENCH_COLD !== '1';
if (!AUDIO || !existsSync('dist/index.html')) {
  console.error('Build first (QURAN_SOURCE set, README "Quran data"), then run npm run bench:recitation.');
  process.exit(1);
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A silent 8 kHz mono 8-bit WAV of about `bytes` bytes: a real recording the player can start. */
function wav(bytes) {
  const samples = Math.max(1, bytes - 44);
  const buffer = Buffer.alloc(44 + samples, 128);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + samples, 4);
  buffer.write('WAVEfmt ', 8, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(8000, 24);
  buffer.writeUInt32LE(8000, 28);
  buffer.writeUInt16LE(1, 32);
  buffer.writeUInt16LE(8, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples, 40);
  return buffer;
}
const BODY = wav(FILE_BYTES);

const WATCH_TASKS = () => {
  const seen = { task: 0, frame: 0 };
  window.__longest = seen;
  for (const [type, key] of [['longtask', 'task'], ['long-animation-frame', 'frame']]) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen[key] = Math.max(seen[key], entry.duration);
    }).observe({ type, buffered: false });
  }
};

const workerServesRecitation = existsSync('dist/sw.js') && readFileSync('dist/sw.js', 'utf8').includes('nuravel-recitation-');
const server = await serveStatic('dist');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const results = { task: [], frame: [], heap: [], took: [], check: [], start: [] };
try {
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ serviceWorkers: workerServesRecitation ? 'allow' : 'block', viewport: { width: 412, height: 900 } });
    const page = await context.newPage();
    await context.route((url) => !url.href.startsWith(server.url) && !url.href.startsWith(AUDIO), (route) => route.abort());
    await context.route(`${AUDIO}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/wav', headers: { 'access-control-allow-origin': '*' }, body: BODY }),
    );
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}#mushaf`);
    await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
    if (workerServesRecitation) await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    await page.waitForFunction(() => document.querySelectorAll('#mushafSurah option').length === 114);
    await page.selectOption('#mushafSurah', '2');
    await page.click('#mushafLoad');
    await page.waitForFunction(() => document.querySelectorAll('#mushafAyahs .ayah-num').length === 286 && document.getElementById('mushafAyahs').getAttribute('aria-busy') === 'false');
    if (WARM) {
      // the characters of the progress line already drawn once, as any earlier screen of the app does
      await page.evaluate(() => {
        const status = document.getElementById('keepStatus');
        status.textContent = 'الملفات: ٠١٢٣٤٥٦٧٨٩ من ٫، ميغابايت —';
        document.getElementById('keepProgress').hidden = false;
      });
      await page.evaluate(() => document.fonts.ready.then(() => new Promise((resolve) => setTimeout(resolve, 1000))));
    }
    await page.evaluate(WATCH_TASKS);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    const took = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const status = document.getElementById('keepStatus');
          const start = performance.now();
          new MutationObserver((_, observer) => {
            if (!status.textContent.includes(' — ')) return;
            observer.disconnect();
            resolve({ ms: performance.now() - start, text: status.textContent });
          }).observe(status, { childList: true, characterData: true, subtree: true });
          document.getElementById('keepSurah').click();
        }),
    );
    if (!took.text.includes('حُفظت')) throw new Error(`keeping did not finish: ${took.text}`);
    // what the page still holds once the keeping is over, not what the cache writes hold on to
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const after = await heap();
    const longest = await page.evaluate(() => window.__longest);
    results.task.push(longest.task);
    results.frame.push(longest.frame);
    results.heap.push(after - before);
    results.took.push(took.ms);

    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.route(() => true, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    const timing = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const audio = document.getElementById('globalAudio');
          const button = document.querySelector('#mushafAyahs .ayah-num[data-ayah="255"]');
          const times = {};
          let start = 0;
          audio.addEventListener('loadstart', () => (times.check ??= performance.now() - start), { once: true });
          audio.addEventListener('playing', () => resolve({ ...times, start: performance.now() - start }), { once: true });
          audio.addEventListener('error', () => resolve({ ...times, start: -1 }), { once: true });
          setTimeout(() => resolve({ ...times, start: -1 }), 5000);
          start = performance.now();
          button.click();
        }),
    );
    results.check.push(timing.check ?? -1);
    results.start.push(timing.start);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const ms = (value) => (value < 0 ? 'not reached' : `${value.toFixed(1)} ms`);
console.log(`keeping al-Baqara: 286 files of ${(FILE_BYTES / 1000).toFixed(0)} KB, medians of ${RUNS} runs, font cuts ${WARM ? 'already loaded' : 'cold'}`);
console.log(`  longest main-thread task: ${results.task.every((t) => t === 0) ? 'none over 50 ms' : ms(Math.max(...results.task))} (slowest run)`);
console.log(`  longest animation frame: ${results.frame.every((t) => t === 0) ? 'none over 50 ms' : ms(Math.max(...results.frame))} (slowest run)`);
console.log(`  page heap after, against before: ${(median(results.heap) / 1024).toFixed(0)} KiB (largest ${(Math.max(...results.heap) / 1024).toFixed(0)} KiB)`);
console.log(`  time to keep all files (emulated server): ${ms(median(results.took))}`);
console.log(`offline, press on kept verse 255 → the player starts loading it (marked and centred first): ${ms(median(results.check))}`);
console.log(
  workerServesRecitation
    ? `offline, press → playing (answered by the worker): ${ms(median(results.start))}`
    : 'offline, press → playing: not measured (this build\'s worker does not answer the recitation)',
);
