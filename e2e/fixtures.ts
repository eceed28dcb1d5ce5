import { test as base, expect, type Page } from '@playwright/test';

export interface PageProblems {
  /** Console errors, uncaught exceptions and CSP violations seen so far. */
  errors: string[];
}

/**
 * Every test gets a page whose requests to anything but the app's own server are refused unless the
 * test routes them itself (tests never touch the real network), and a record of console errors,
 * uncaught errors and CSP violations.
 */
export const test = base.extend<{ problems: PageProblems }>({
  page: async ({ page, baseURL }, use) => {
    const own = new URL(baseURL ?? 'http://127.0.0.1/').origin;
    await page.context().route(
      (url) => url.origin !== own,
      (route) => route.abort('internetdisconnected'),
    );
    await use(page);
  },
  problems: async ({ page }, use) => {
    const problems: PageProblems = { errors: [] };
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.errors.push(`console: ${msg.text()}`);
    });
    page.on('pageerror', (err) => problems.errors.push(`uncaught: ${err.message}`));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    await use(problems);
  },
});

/** Opens the app at a fragment and waits until the shell's first routing has run. */
export async function openApp(page: Page, fragment = ''): Promise<void> {
  await page.goto(fragment ? `./#${fragment}` : './');
  await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
}

export { expect };

/**
 * Pins keys of the built-in content record for one page: the data units' writes to these keys are
 * ignored, so the app starts with exactly the given rows.
 */
export async function pinData(page: Page, pinned: Record<string, unknown>): Promise<void> {
  await page.addInitScript((fixed: Record<string, unknown>) => {
    const target: Record<string, unknown> = { ...fixed };
    (window as unknown as { NURAVEL_DATA: unknown }).NURAVEL_DATA = new Proxy(target, {
      set(obj, key, value) {
        if (typeof key === 'string' && !(key in fixed)) obj[key] = value;
        return true;
      },
    });
  }, pinned);
}
