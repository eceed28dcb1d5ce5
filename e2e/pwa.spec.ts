import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, relative, sep } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, openApp, pinData, test } from './fixtures';
import { bridgeCalls, fakeBridge, recordWindowOpen, returnToApp } from './fixtures/distribution/bridge';
import { serveBuild } from './fixtures/distribution/server';

const DIST = join(import.meta.dirname, '..', 'dist');
const MANUAL_INSTALL =
  'للتثبيت: من متصفح الهاتف اختر «إضافة إلى الشاشة الرئيسية» — في iPhone: زر المشاركة ثم «إضافة إلى الشاشة الرئيسية»';
const MANUAL_INSTALL_STEPS = [
  'من متصفح الهاتف اختر «إضافة إلى الشاشة الرئيسية»',
  'في iPhone: زر المشاركة ثم «إضافة إلى الشاشة الرئيسية»',
];
const INSTALLED = 'تم تثبيت نورافل على جهازك';
const VERSION_FILE = /^https:\/\/nuravel\.app\/version\.json\?ts=\d+$/;

test.describe('manifest, icons and home-screen tags', () => {
  test('the manifest carries every key the installer reads', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('manifest.webmanifest');
    const response = await request.get(href!);
    expect(response.ok()).toBe(true);
    expect(await response.json()).toEqual({
      name: 'نورافل — نور من الوحي',
      short_name: 'نورافل',
      description:
        'نورافل: أحاديث نبوية بدرجاتها، أقاويل منسوبة مع بيان صحتها، تفسير القرآن، المصحف والتلاوات، القبلة، الأذكار والمسبحة، أذكاري، بث قنوات القرآن، ومقاطع مختارة لأهل العلم.',
      lang: 'ar',
      dir: 'rtl',
      start_url: './index.html',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#f7f2e7',
      theme_color: '#0b2f25',
      categories: ['education', 'lifestyle', 'books'],
      icons: [
        { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });

  test('the page declares theme colour, touch icon and home-screen app tags', async ({ page }) => {
    await openApp(page);
    const content = (selector: string) => page.locator(selector).getAttribute('content');
    expect(await content('meta[name="theme-color"]')).toBe('#0b2f25');
    expect(await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')).toBe('assets/icons/apple-touch-icon.png');
    expect(await content('meta[name="mobile-web-app-capable"]')).toBe('yes');
    expect(await content('meta[name="apple-mobile-web-app-capable"]')).toBe('yes');
    expect(await content('meta[name="apple-mobile-web-app-title"]')).toBe('نورافل');
    expect(await content('meta[name="apple-mobile-web-app-status-bar-style"]')).toBe('default');
  });

  test('the four icons are PNGs of their sizes, and the two 512 icons are the same bytes', async ({ request }) => {
    const png = async (path: string) => {
      const response = await request.get(path);
      expect(response.ok(), path).toBe(true);
      const body = await response.body();
      expect(body.subarray(1, 4).toString('latin1'), path).toBe('PNG');
      return { body, width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
    };
    const touch = await png('assets/icons/apple-touch-icon.png');
    const small = await png('assets/icons/icon-192.png');
    const large = await png('assets/icons/icon-512.png');
    const maskable = await png('assets/icons/icon-maskable-512.png');
    expect([touch.width, touch.height]).toEqual([180, 180]);
    expect([small.width, small.height]).toEqual([192, 192]);
    expect([large.width, large.height]).toEqual([512, 512]);
    expect(maskable.body.equals(large.body)).toBe(true);
  });
});

test.describe('built-in file digest list', () => {
  const listFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
  const byCodePoint = (a: string, b: string) => {
    const x = Array.from(a, (c) => c.codePointAt(0)!);
    const y = Array.from(b, (c) => c.codePointAt(0)!);
    for (let i = 0; i < Math.min(x.length, y.length); i += 1) if (x[i] !== y[i]) return x[i]! - y[i]!;
    return x.length - y.length;
  };

  test('describes exactly the files of the build, in code-point order', async ({ request }) => {
    test.skip(!existsSync(DIST), 'needs the production build');
    const served = await request.get('ota-builtin-hashes.json');
    expect(served.ok()).toBe(true);
    const text = await served.text();
    expect(text).toBe(readFileSync(join(DIST, 'ota-builtin-hashes.json'), 'utf8'));

    const expected: Record<string, { sha256: string; size: number }> = {};
    for (const path of listFiles(DIST).filter((p) => p !== 'ota-builtin-hashes.json' && p !== 'sw.js').sort(byCodePoint)) {
      const bytes = readFileSync(join(DIST, path));
      expected[path] = { sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.length };
    }
    const list = JSON.parse(text) as { files: Record<string, { sha256: string; size: number }> };
    expect(Object.keys(list)).toEqual(['files']);
    expect(Object.keys(list.files)).toEqual(Object.keys(expected));
    expect(list.files).toEqual(expected);

    for (const path of ['index.html', 'manifest.webmanifest', 'favicon.svg', 'assets/icons/icon-maskable-512.png']) {
      expect(list.files[path], path).toBeDefined();
    }
    expect(list.files['assets/icons/icon-512.png']).toEqual(list.files['assets/icons/icon-maskable-512.png']);
    for (const placeholder of ['cordova.js', 'cordova_plugins.js']) {
      expect(list.files[placeholder]).toEqual({
        sha256: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
        size: 0,
      });
    }
    // every entry matches what the server hands out
    const page = await request.get('index.html');
    expect(createHash('sha256').update(await page.body()).digest('hex')).toBe(list.files['index.html']!.sha256);
  });
});

test.describe('install button', () => {
  test('is shown in the browser and explains manual installation without a prompt, in a dialog of numbered steps', async ({ page, problems }) => {
    await openApp(page);
    const button = page.locator('#installApp');
    await expect(button).toBeVisible();
    await button.click();
    const dialog = page.getByRole('dialog', { name: 'ثبّت نورافل على هاتفك' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('ol > li')).toHaveText(MANUAL_INSTALL_STEPS);
    // the steps say what the one-line instructions said, in order
    expect(`للتثبيت: ${MANUAL_INSTALL_STEPS.join(' — ')}`).toBe(MANUAL_INSTALL);
    await expect(page.locator('#toast')).not.toHaveClass(/is-visible/);
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await expect(dialog).toBeHidden();
    await expect(button).toBeFocused();

    // Escape closes it as well
    await button.click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    expect(problems.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });

  test('uses the deferred prompt: shows it, then hides the button and confirms an accepted install', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
      const seen = { prompted: 0, prevented: false };
      (window as unknown as { __prompt: typeof seen }).__prompt = seen;
      offer.prompt = async () => {
        seen.prompted += 1;
      };
      offer.userChoice = Promise.resolve({ outcome: 'accepted', platform: 'web' });
      window.dispatchEvent(offer);
      seen.prevented = offer.defaultPrevented;
    });
    const button = page.locator('#installApp');
    await expect(button).toBeVisible();
    await button.click();
    await expect(button).toBeHidden();
    await expect(page.locator('#toast')).toHaveText(INSTALLED);
    expect(await page.evaluate(() => (window as unknown as { __prompt: unknown }).__prompt)).toEqual({ prompted: 1, prevented: true });
    // the prompt was used up: a second offer shows the button again
    await page.evaluate(() => window.dispatchEvent(new Event('beforeinstallprompt', { cancelable: true })));
    await expect(button).toBeVisible();
  });

  test('a dismissed prompt hides the button without the installed toast', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
      offer.prompt = async () => undefined;
      offer.userChoice = Promise.resolve({ outcome: 'dismissed', platform: 'web' });
      window.dispatchEvent(offer);
    });
    await page.locator('#installApp').click();
    await expect(page.locator('#installApp')).toBeHidden();
    await expect(page.locator('#toast')).not.toHaveText(INSTALLED);
  });

  test('an installation by any way hides the button and says so', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(page.locator('#installApp')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText(INSTALLED);
  });

  for (const [name, script] of [
    ['stand-alone display mode', () => {
      const original = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query.includes('display-mode: standalone') ? ({ matches: true, media: query } as MediaQueryList) : original(query);
    }],
    ['the host\'s own stand-alone flag', () => {
      Object.defineProperty(navigator, 'standalone', { configurable: true, get: () => true });
    }],
  ] as const) {
    test(`stays hidden in ${name}, even when a prompt is offered`, async ({ page }) => {
      await page.addInitScript(script);
      await openApp(page);
      await page.evaluate(() => window.dispatchEvent(new Event('beforeinstallprompt', { cancelable: true })));
      await expect(page.locator('#installApp')).toBeHidden();
    });
  }
});

test.describe('phone setting', () => {
  test.use({ serviceWorkers: 'allow' });

  test('has no install button and registers no worker', async ({ page, context }) => {
    await fakeBridge(page, {});
    let workerRequested = false;
    await context.route('**/sw.js', (route) => {
      workerRequested = true;
      return route.fallback();
    });
    await openApp(page);
    await expect(page.locator('#installApp')).toHaveCount(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect(workerRequested).toBe(false);
    expect(context.serviceWorkers()).toEqual([]);
  });

  test('tells the live-update service once that the app is ready, and a failing answer stays silent', async ({ page, problems }) => {
    await fakeBridge(page, { liveUpdates: { fails: true } });
    await openApp(page);
    await expect.poll(async () => (await bridgeCalls(page)).notifyAppReady).toBe(1);
    await page.waitForTimeout(100);
    expect(problems.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });
});

test.describe('app-update check', () => {
  const answer = (body: unknown, status = 200) => (route: Route) =>
    route.fulfill({ status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });

  async function start(page: Page, liveBaseUrl = 'https://nuravel.app'): Promise<void> {
    await pinData(page, { appConfig: { liveBaseUrl } });
    await page.clock.install();
    await openApp(page);
  }

  test('a newer build shows the banner with its version; a press opens the package in the in-app browser', async ({ page }) => {
    await fakeBridge(page, { build: 11, browser: {} });
    // the request's cache mode is not visible on the wire; record what the page asks for
    await page.addInitScript(() => {
      const modes: string[] = [];
      (window as unknown as { __cacheModes: string[] }).__cacheModes = modes;
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (String(input).includes('version.json')) modes.push(init?.cache ?? (input instanceof Request ? input.cache : 'default'));
        return original(input, init);
      };
    });
    const requests: string[] = [];
    await page.route(VERSION_FILE, (route) => {
      requests.push(route.request().url());
      return answer({ versionCode: 12, versionName: '1.9', apk: 'downloads/nuravel-1.9.apk' })(route);
    });
    await start(page);
    const banner = page.locator('#apkUpdateBanner');
    // the page clock also runs on its own while the page loads, so the early check leaves room for that
    await page.clock.runFor(2000);
    expect(requests).toHaveLength(0);
    await page.clock.runFor(600);
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText('تحديث التطبيق متاح (1.9) · اضغط للتنزيل');
    expect(requests).toHaveLength(1);
    const stamp = Number(new URL(requests[0]!).searchParams.get('ts'));
    expect(Math.abs(stamp - (await page.evaluate(() => Date.now())))).toBeLessThan(5000);
    expect(await page.evaluate(() => (window as unknown as { __cacheModes: string[] }).__cacheModes)).toEqual(['no-store']);
    await banner.click();
    await expect.poll(async () => (await bridgeCalls(page)).browserOpen).toEqual(['https://nuravel.app/downloads/nuravel-1.9.apk']);
    expect((await bridgeCalls(page)).windowOpen).toEqual([]);
  });

  for (const [name, file] of [
    ['an equal build', { versionCode: 11, versionName: '1.8', apk: 'a.apk' }],
    ['a build code that is not a number', { versionCode: 'latest', versionName: '1.9', apk: 'a.apk' }],
    ['an older build in text form', { versionCode: '10', versionName: '1.7', apk: 'a.apk' }],
  ] as const) {
    test(`${name} shows no banner`, async ({ page }) => {
      await fakeBridge(page, { build: 11 });
      const seen = page.waitForRequest(VERSION_FILE);
      await page.route(VERSION_FILE, answer(file));
      await start(page);
      await page.clock.runFor(2600);
      const response = await (await seen).response();
      expect(response?.status()).toBe(200);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      await expect(page.locator('#apkUpdateBanner')).toBeHidden();
    });
  }

  test('leading slashes of the path and trailing slashes of the base give one address', async ({ page }) => {
    await fakeBridge(page, { build: '11' });
    await page.route(VERSION_FILE, answer({ versionCode: '12', versionName: '1.9', apk: '///downloads/nuravel.apk' }));
    await start(page, 'https://nuravel.app///');
    await page.clock.runFor(2600);
    const banner = page.locator('#apkUpdateBanner');
    await expect(banner).toBeVisible();
    await banner.click();
    // without the in-app browser the address opens in a new window with no way back into the app
    await expect.poll(async () => (await bridgeCalls(page)).windowOpen).toEqual([
      { url: 'https://nuravel.app/downloads/nuravel.apk', features: 'noopener,noreferrer' },
    ]);
  });

  test('a failing in-app browser falls back to a new window', async ({ page }) => {
    await fakeBridge(page, { build: 11, browser: { fails: true } });
    await page.route(VERSION_FILE, answer({ versionCode: 12, versionName: '1.9', apk: 'x.apk' }));
    await start(page);
    await page.clock.runFor(2600);
    await page.locator('#apkUpdateBanner').click();
    await expect.poll(async () => (await bridgeCalls(page)).windowOpen.map((w) => w.url)).toEqual(['https://nuravel.app/x.apk']);
    expect((await bridgeCalls(page)).browserOpen).toEqual(['https://nuravel.app/x.apk']);
  });

  test('no network at start gives nothing; a return to the app checks again', async ({ page, problems }) => {
    await fakeBridge(page, { build: 11 });
    let online = false;
    let count = 0;
    await page.route(VERSION_FILE, (route) => {
      count += 1;
      return online ? answer({ versionCode: 13, versionName: '2.0' })(route) : route.abort('internetdisconnected');
    });
    await start(page);
    await page.clock.runFor(2600);
    await expect.poll(() => count).toBe(1);
    await expect(page.locator('#apkUpdateBanner')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('');
    online = true;
    await returnToApp(page);
    await expect(page.locator('#apkUpdateBanner')).toHaveText('تحديث التطبيق متاح (2.0) · اضغط للتنزيل');
    expect(count).toBe(2);
    expect(problems.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });

  test('a later check rewrites a shown banner with a newer build and leaves it as it is without one', async ({ page }) => {
    await fakeBridge(page, { build: 11, browser: {} });
    const files = [
      { versionCode: 12, versionName: '1.9', apk: 'a-1.9.apk' },
      { versionCode: 13, versionName: '2.0', apk: 'a-2.0.apk' },
      { versionCode: 11, versionName: '1.8', apk: 'old.apk' },
    ];
    let count = 0;
    await page.route(VERSION_FILE, (route) => answer(files[Math.min(count++, files.length - 1)])(route));
    await start(page);
    await page.clock.runFor(2600);
    const banner = page.locator('#apkUpdateBanner');
    await expect(banner).toHaveText('تحديث التطبيق متاح (1.9) · اضغط للتنزيل');
    await returnToApp(page);
    await expect(banner).toHaveText('تحديث التطبيق متاح (2.0) · اضغط للتنزيل');
    await returnToApp(page);
    await expect.poll(() => count).toBe(3);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    await expect(banner).toHaveText('تحديث التطبيق متاح (2.0) · اضغط للتنزيل');
    await banner.click();
    await expect.poll(async () => (await bridgeCalls(page)).browserOpen).toEqual(['https://nuravel.app/a-2.0.apk']);
  });

  test('a failed answer, a body that is not JSON and a failing build query leave the banner hidden', async ({ page }) => {
    await fakeBridge(page, { build: 11 });
    const bodies = [answer('{}', 503), answer('<html>not json</html>')];
    let count = 0;
    await page.route(VERSION_FILE, (route) => bodies[Math.min(count++, bodies.length - 1)]!(route));
    await start(page);
    await page.clock.runFor(2600);
    await expect.poll(() => count).toBe(1);
    await returnToApp(page);
    await expect.poll(() => count).toBe(2);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await expect(page.locator('#apkUpdateBanner')).toBeHidden();
  });

  for (const [name, setup] of [
    ['without the app-info service', async (page: Page) => {
      await fakeBridge(page, {});
      await pinData(page, { appConfig: { liveBaseUrl: 'https://nuravel.app' } });
    }],
    ['with an empty site address', async (page: Page) => {
      await fakeBridge(page, { build: 11 });
      await pinData(page, { appConfig: { liveBaseUrl: '' } });
    }],
    ['in the browser setting', async (page: Page) => {
      await recordWindowOpen(page);
      await pinData(page, { appConfig: { liveBaseUrl: 'https://nuravel.app' } });
    }],
  ] as const) {
    test(`is switched off ${name}`, async ({ page }) => {
      await setup(page);
      let count = 0;
      await page.route(VERSION_FILE, (route) => {
        count += 1;
        return answer({ versionCode: 99 })(route);
      });
      await page.clock.install();
      await openApp(page);
      await page.clock.runFor(5000);
      await returnToApp(page);
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
      expect(count).toBe(0);
      await expect(page.locator('#apkUpdateBanner')).toBeHidden();
    });
  }
});

test.describe('offline worker and reload banner', () => {
  test.use({ serviceWorkers: 'allow' });

  async function controlled(page: Page): Promise<void> {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  }

  test('a first installation shows no banner; a newer worker over an old one does, and a press reloads', async ({ page, context }) => {
    test.skip(!existsSync(DIST), 'needs the production build');
    const server = await serveBuild(DIST);
    try {
      await context.route(`${server.url}**`, (route) => route.continue());
      await page.goto(server.url);
      await controlled(page);
      const banner = page.locator('#updateBanner');
      await page.waitForTimeout(300);
      await expect(banner).toBeHidden();
      const registration = await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return { updateViaCache: reg?.updateViaCache, script: reg?.active?.scriptURL };
      });
      expect(registration).toEqual({ updateViaCache: 'none', script: `${server.url}sw.js` });

      server.setWorkerSuffix('\n// second build\n');
      await page.reload();
      await expect(banner).toBeVisible({ timeout: 20_000 });
      await expect(banner).toHaveText('تحديث جديد متاح · اضغط لإعادة التحميل');

      await page.evaluate(() => ((window as unknown as { __beforeReload: boolean }).__beforeReload = true));
      await Promise.all([page.waitForEvent('load'), banner.click()]);
      await page.waitForFunction(() => document.documentElement.dataset.started !== undefined);
      expect(await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload)).toBeUndefined();
      await controlled(page);
      await page.waitForTimeout(300);
      await expect(banner).toBeHidden();
    } finally {
      await server.close();
    }
  });
});
