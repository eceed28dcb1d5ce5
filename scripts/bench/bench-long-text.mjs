// Long-text benchmark on the production build in Chromium: one hadith of 200 KB (UTF-8) with spaces,
// made of the real excerpts in e2e/fixtures/hadith/, is served in place of a collection of the hadith
// API; the script expands its card in the library and reports, from the press until the whole text is
// in, the longest main-thread task (Long Tasks) and animation frame (Long Animation Frames), and the
// time until the last paragraph is drawn. The same again with the paragraphs drawn inline (one
// paragraph, as before they were blocks) shows what the paragraphs save. Medians of BENCH_RUNS (5) runs.
//   node scripts/bench/bench-long-text.mjs   (after a build)
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';
import { serveStatic } from '../serve/static-server.mjs';

process.chdir(new URL('../..', import.meta.url).pathname);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const settings = readFileSync('app/settings.ts', 'utf8');
const base = /HADITH_LIBRARY_BASE = '([^']+)'/.exec(settings)?.[1];
if (!base) throw new Error('HADITH_LIBRARY_BASE not found in app/settings.ts');
const editions = `${base.replace(/\/?$/, '/')}editions/`;

const excerpts = JSON.parse(readFileSync('e2e/fixtures/hadith/nawawi.json', 'utf8')).hadiths.map((h) => h.text.replace(/<br>/g, ' '));
let text = '';
while (Buffer.byteLength(text) < 200 * 1024) text += `${excerpts.join(' ')} `;
text = text.trim();
const body = JSON.stringify({ hadiths: [{ hadithnumber: 1, text }] });
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function observeLongFrames() {
  window.__long = [];
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__long.push({ type, start: e.startTime, duration: e.duration });
      }).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks
    }
  }
}

const server = await serveStatic('dist');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 900 } });
  /** One expansion in a fresh page; `inline` draws the paragraphs inline, as one paragraph. */
  const expandOnce = async (inline) => {
    const page = await context.newPage();
    await page.route((url) => url.hostname !== '127.0.0.1' && !url.href.startsWith(editions), (route) => route.abort());
    await page.route(`${editions}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.addInitScript(observeLongFrames);
    await page.goto(`${server.url}#hadith`);
    await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
    // a rule added through the style sheet's object model (the policy refuses inline style)
    if (inline) await page.evaluate(() => document.styleSheets[0].insertRule('.text-part { display: inline !important; }', document.styleSheets[0].cssRules.length));
    await page.click('[data-tab="library"]');
    await page.selectOption('#libraryCollection', 'qudsi');
    await page.click('#libraryLoad');
    await page.waitForSelector('#libraryList .library-toggle');
    await page.evaluate(() => document.fonts.ready);
    const pressedAt = await page.evaluate(() => {
      const at = performance.now();
      document.querySelector('#libraryList .library-toggle').click();
      return at;
    });
    await page.waitForFunction(() => document.querySelector('#libraryList .library-text')?.getAttribute('aria-busy') !== 'true', null, { timeout: 120_000 });
    const doneAt = await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))));
    const shown = await page.evaluate(() => document.querySelector('#libraryList .library-text').textContent);
    if (shown !== text) throw new Error('the expanded card does not show the whole text');
    // the observers deliver an entry once its task or frame has ended: wait for the frame after the last
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    const longest = await page.evaluate((from) => {
      const entries = window.__long.filter((e) => e.start >= from);
      const max = (type) => Math.max(0, ...entries.filter((e) => e.type === type).map((e) => e.duration));
      return { task: max('longtask'), frame: max('long-animation-frame') };
    }, pressedAt);
    await page.close();
    return { ...longest, whole: doneAt - pressedAt };
  };
  const report = (label, runs) => {
    // Long Tasks and Long Animation Frames report only what lasts 50 ms or more
    const med = (key) => {
      const value = median(runs.map((run) => run[key]));
      return value === 0 ? 'none over 50 ms' : `${value.toFixed(0)} ms`;
    };
    console.log(`${label}: longest task ${med('task')}, longest animation frame ${med('frame')}, whole text in ${median(runs.map((run) => run.whole)).toFixed(0)} ms (medians of ${runs.length})`);
  };
  console.log(`hadith of ${text.length} characters, ${Buffer.byteLength(text)} bytes UTF-8, ${text.split(' ').length} words`);
  const parts = [];
  for (let i = 0; i < RUNS; i++) parts.push(await expandOnce(false));
  report('paragraphs of at most 1,000 units, drawn over frames', parts);
  const inline = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) inline.push(await expandOnce(true));
  report('the same parts drawn inline (one paragraph)', inline);
} finally {
  await browser.close();
  await server.close();
}
