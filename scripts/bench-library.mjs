// Library benchmark on the production build in Chromium: a generated collection the size of Sahih
// al-Bukhari is served in place of the hadith API, and the script reports the medians of the fold-index
// build, one query's filter and the first render of 15 cards (the app's own performance measures), plus
// the throughput of the app's `normalize` against the npm package arabic-text-normalizer on the same
// texts. Run with `npm run bench` (which builds first).
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';
import { generateDocument, HADITH_COUNT } from './bench-library-fixture.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
const RUNS = 15;
const settings = readFileSync('app/settings.ts', 'utf8');
const base = /HADITH_LIBRARY_BASE = '([^']+)'/.exec(settings)?.[1];
if (!base) throw new Error('HADITH_LIBRARY_BASE not found in app/settings.ts');
const address = `${base.replace(/\/?$/, '/')}editions/ara-bukhari.min.json`;

const { doc, textBytes } = generateDocument();
const body = JSON.stringify(doc);
const texts = doc.hadiths.map((h) => h.text);
const chars = texts.reduce((sum, t) => sum + t.length, 0);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (v) => `${v.toFixed(2)} ms`;

// the package's ES module, turned into a script that leaves its function on window
const packageSource = readFileSync('node_modules/arabic-text-normalizer/dist/index.js', 'utf8')
  .replace(/\/\/# sourceMappingURL=.*$/m, '')
  .replace(/export\s*\{[^}]*\};?/, 'window.__packageNormalize = normalize;');

const server = await serveStatic('dist');
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route((url) => url.hostname !== '127.0.0.1' && url.href !== address, (route) => route.abort());
  await page.route(address, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  await page.goto(`${server.url}#hadith`);
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
  await page.click('[data-tab="library"]');

  const measure = (name) => page.evaluate((n) => performance.getEntriesByName(n, 'measure').at(-1)?.duration ?? null, name);
  const clear = () => page.evaluate(() => performance.clearMeasures());

  // each press of the load button (a cache hit after the first) rebuilds the index and renders 15 cards
  const index = [];
  const render = [];
  for (let i = 0; i < RUNS; i++) {
    await clear();
    await page.click('#libraryLoad');
    await page.waitForFunction(() => performance.getEntriesByName('nuravel-library-render', 'measure').length > 0, null, { timeout: 60_000 });
    index.push(await measure('nuravel-library-index'));
    render.push(await measure('nuravel-library-render'));
  }
  const shownCards = await page.locator('#libraryList .library-card').count();
  const metaLine = await page.locator('#libraryMeta').textContent();

  // fifteen different queries, so every fill is an edit that the search reacts to
  const queries = ['رسول الله', 'حدثنا', 'النبي صلى الله عليه وسلم', 'الوضوء', 'قال', 'ابن عمر', 'لا يوجد هذا النص', 'عن نافع',
    'الحلال بين', 'يدي', 'الماء', 'المسلمين', 'الجسد كله', 'سمعت', 'اناء واحد'];
  const filter = [];
  for (const query of queries.slice(0, RUNS)) {
    await clear();
    await page.fill('#librarySearch', query);
    await page.waitForFunction(() => performance.getEntriesByName('nuravel-library-filter', 'measure').length > 0);
    filter.push(await measure('nuravel-library-filter'));
  }

  await page.evaluate(packageSource);
  const throughput = await page.evaluate((all) => {
    const ours = window.NuravelApp.normalize;
    const theirs = window.__packageNormalize;
    const time = (fn) => {
      const start = performance.now();
      let sink = 0;
      for (const text of all) sink += fn(text).length;
      return [performance.now() - start, sink];
    };
    for (let i = 0; i < 2; i++) { time(ours); time(theirs); } // warm both
    const a = [];
    const b = [];
    for (let i = 0; i < 15; i++) {
      a.push(time(ours)[0]);
      b.push(time(theirs)[0]);
    }
    const med = (v) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)];
    return { ours: med(a), theirs: med(b) };
  }, texts);
  const version = `Chromium ${browser.version()}`;
  await browser.close();

  const mb = textBytes / 1e6;
  console.log(`machine: ${cpus()[0]?.model ?? 'unknown CPU'} (${cpus().length} logical cores); ${version}`);
  console.log(`document: ${HADITH_COUNT} hadiths, ${chars.toLocaleString('en')} characters, ${mb.toFixed(1)} MB UTF-8 text, ${(Buffer.byteLength(body) / 1e6).toFixed(1)} MB JSON`);
  console.log(`check: ${shownCards} cards shown; meta line "${metaLine}"`);
  console.log(`fold-index build (median of ${RUNS}): ${ms(median(index))}  (target ≤ 120 ms)`);
  console.log(`one query's filter (median of ${RUNS}): ${ms(median(filter))}  (target ≤ 5 ms)`);
  console.log(`first render of 15 cards (median of ${RUNS}): ${ms(median(render))}  (target ≤ 10 ms)`);
  console.log(
    `normalize: ${(mb / (throughput.ours / 1000)).toFixed(0)} MB/s; arabic-text-normalizer: ${(mb / (throughput.theirs / 1000)).toFixed(0)} MB/s; ratio ${(throughput.theirs / throughput.ours).toFixed(2)}×  (target ≥ 3×)`,
  );
} finally {
  await server.close();
}

