// Reports the gzip size of the app's own JS and CSS in dist/ and the time from navigation to the end of
// the shell's start-up in Chromium (median of repeated cold loads). Run after a build: npm run bench:shell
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

const server = await serveStatic('dist');
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  const times = [];
  for (let i = 0; i < 11; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await page.goto(server.url);
    await page.waitForFunction(() => performance.getEntriesByName('nuravel-init-end').length > 0);
    times.push(await page.evaluate(() => performance.getEntriesByName('nuravel-init-end')[0].startTime));
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`navigation → end of start-up (median of ${times.length}): ${times[Math.floor(times.length / 2)].toFixed(0)} ms`);
} finally {
  await server.close();
}
