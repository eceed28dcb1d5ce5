// npm test: install what is missing, then typecheck, lint, unit tests, production build and browser
// tests; the last line sums the test runners as "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, isRoot } from './find-chromium.mjs';
import { ensureDependencies, run } from './setup.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();

// the browser tests expect the build's Quran text from the shared source folder when it is at hand
const SHARED_QURAN_SOURCE = '../shared/quran-source';
if (!process.env.QURAN_SOURCE) {
  if (existsSync(SHARED_QURAN_SOURCE)) process.env.QURAN_SOURCE = SHARED_QURAN_SOURCE;
  else console.warn('No Quran source folder found: set QURAN_SOURCE, or the Quran browser tests run without the local text.');
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM) {
    console.error(`CHROMIUM=${process.env.CHROMIUM} is not an executable file.`);
    return null;
  }
  if (!isRoot()) {
    console.error('No Chromium found on PATH. Install one, or point CHROMIUM at it: CHROMIUM=/path/to/chromium npm test');
    return null;
  }
  console.log('Installing Chromium from Debian (apt-get install -y chromium) …');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) {
    run('apt-get', ['update'], { env });
    run('apt-get', ['install', '-y', 'chromium'], { env });
  }
  found = findChromium();
  if (!found) console.error('Chromium could not be installed.');
  return found;
}

const REPORTS = '.test-results';
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];
const step = (name, ok) => {
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) failed += 1;
};
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

const chromium = ensureChromium();
if (!chromium) step('chromium', false);
else process.env.CHROMIUM = chromium;

step('typecheck', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) === 0);
// the offline worker has its own type environment: worker globals, no page
step('typecheck (offline worker)', run('npx', ['tsc', '--noEmit', '-p', 'distribution/sw/tsconfig.json']) === 0);
step('lint', run('npx', ['eslint', '.']) === 0);

const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${REPORTS}/unit.json`]);
const unit = readJson(`${REPORTS}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (unitStatus !== 0 && unit.numFailedTests === 0) step('unit tests (suite errors)', false);
} else step('unit tests', false);

const isBuilt = run('npx', ['vite', 'build']) === 0;
step('build', isBuilt);

if (isBuilt && chromium) {
  const reportFile = `${REPORTS}/e2e.json`;
  const e2eStatus = run('npx', ['playwright', 'test'], { env: { ...process.env, CI_REPORT: reportFile } });
  const e2e = readJson(reportFile);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    if (e2eStatus !== 0 && e2e.stats.unexpected === 0) step('browser tests (run errors)', false);
  } else step('browser tests', false);
}

console.log(`\n${steps.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
