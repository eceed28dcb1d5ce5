// Lighthouse report of the production build (mobile preset, headless Debian Chromium), plus Chromium's
// own installability check. A report, not a test: it never fails on a score. Run after a build:
//   npm run lighthouse            prints the scores
//   npm run lighthouse -- --write also writes them into README.md under "### Lighthouse"
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
const ROOT = join(process.cwd(), 'dist');
if (!existsSync(join(ROOT, 'index.html'))) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}

// the build's compressed copies and long caching for the hashed assets, as a static host would
const server = await serveStatic(ROOT);
const url = server.url;

// a free port for the DevTools protocol, taken from the OS
const debugPort = await new Promise((done) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => done(port));
  });
});

// a persistent profile: Chromium does not offer installation in an incognito-like context
const profile = mkdtempSync(join(tmpdir(), 'nuravel-lighthouse-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium() ?? undefined,
  serviceWorkers: 'allow',
  // every outside host fails at once: the machine has no outside network and the report must not wait on it
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debugPort}`, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});

try {
  const result = await lighthouse(url, {
    port: debugPort,
    output: 'html',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr, report } = result;
  const reportFile = join(tmpdir(), 'nuravel-lighthouse.html');
  writeFileSync(reportFile, Array.isArray(report) ? report[0] : report);

  // installability: Chromium's own verdict on the manifest, icons and worker of the page
  const context = browser;
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 }).catch(() => undefined);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const hasWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  await page.close();

  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const audit = (id) => lhr.audits[id]?.displayValue ?? '—';
  const installable = installabilityErrors.length === 0 ? 'yes, no installability errors' : installabilityErrors.map((e) => e.errorId).join(', ');
  const rows = [
    ['Performance', score('performance'), '≥ 98'],
    ['Accessibility', score('accessibility'), 'green (≥ 90)'],
    ['Best practices', score('best-practices'), 'green (≥ 90)'],
    ['SEO', score('seo'), '—'],
  ];
  const table = [
    `Lighthouse ${lhr.lighthouseVersion}, mobile preset (simulated slow 4G, 4× CPU slow-down), Chromium ${lhr.environment.hostUserAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? ''} headless, production build on a local static server, measured ${lhr.fetchTime.slice(0, 10)}. \`npm run lighthouse\` (after a build; \`-- --write\` updates this table).`,
    '',
    '| Category | Score | Target |',
    '|---|---|---|',
    ...rows.map(([name, value, target]) => `| ${name} | ${value} | ${target} |`),
    `| Installable (Chromium's check of manifest, icons and worker) | ${installable}${hasWorker ? '; offline worker in control' : ''} | green |`,
    '',
    `First contentful paint ${audit('first-contentful-paint')}, largest contentful paint ${audit('largest-contentful-paint')}, total blocking time ${audit('total-blocking-time')}, cumulative layout shift ${audit('cumulative-layout-shift')}, speed index ${audit('speed-index')}.`,
  ].join('\n');
  console.log(`\n${table}\n\nFull report: ${reportFile}`);

  if (process.argv.includes('--write')) {
    const readme = readFileSync('README.md', 'utf8');
    const start = '<!-- lighthouse:start -->';
    const end = '<!-- lighthouse:end -->';
    const block = `${start}\n${table}\n${end}`;
    const updated = readme.includes(start)
      ? readme.replace(new RegExp(`${start}[\\s\\S]*?${end}`), block)
      : readme.replace(/\n?$/, `\n\n### Lighthouse\n\n${block}\n`);
    writeFileSync('README.md', updated);
    console.log('README.md updated.');
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
