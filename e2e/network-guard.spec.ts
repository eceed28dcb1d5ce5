// The shared guard: a request that leaves the page's origin without a route fails the test that made it.
import { test as bare } from '@playwright/test';
import { HADITH_LIBRARY_BASE, QURAN_API_BASE } from '../app/settings';
import { expect, guardOutside, openApp, test } from './fixtures';

// outside services the page's policy lets it reach (anything else the policy stops before any request)
const OUTSIDE = `${QURAN_API_BASE}/surah`;
const OTHER = `${HADITH_LIBRARY_BASE}editions/ara-bukhari.min.json`;

/** Fetches an address from the page; answers the status, or the error's name when the fetch fails. */
const fetchFrom = (page: import('@playwright/test').Page, url: string) =>
  page.evaluate((address) => fetch(address).then((r) => String(r.status), (e: Error) => e.name), url);

bare.describe('the outside-request guard', () => {
  bare('refuses an unrouted outside request, records it and makes the check throw, naming it', async ({ context, page, baseURL }) => {
    const guard = await guardOutside(context, new URL(baseURL!).origin);
    await openApp(page);
    expect(guard.unrouted).toEqual([]);
    expect(() => guard.check()).not.toThrow();
    expect(await fetchFrom(page, OUTSIDE)).toBe('TypeError');
    expect(guard.unrouted).toEqual([`GET ${OUTSIDE}`]);
    expect(() => guard.check()).toThrow(new RegExp(`1 request\\(s\\) left the page's origin without a route[\\s\\S]*GET ${OUTSIDE.replace(/[.?]/g, '\\$&')}`));
  });

  bare("lets the test's own routes and the page's origin through", async ({ context, page, baseURL }) => {
    const guard = await guardOutside(context, new URL(baseURL!).origin);
    await page.route(OUTSIDE, (route) => route.fulfill({ status: 200, json: {}, headers: { 'access-control-allow-origin': '*' } }));
    await context.route(OTHER, (route) => route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*' } }));
    await openApp(page);
    expect(await fetchFrom(page, OUTSIDE)).toBe('200');
    expect(await fetchFrom(page, OTHER)).toBe('204');
    expect(await fetchFrom(page, new URL('manifest.webmanifest', baseURL).href)).toBe('200');
    expect(guard.unrouted).toEqual([]);
    expect(() => guard.check()).not.toThrow();
  });
});

test.describe('the shared test fixture', () => {
  // the one thing in this test that can fail is the guard of the shared fixture, at the end of the test
  test.fail('fails a test whose page asked for an outside address without a route', async ({ page }) => {
    await openApp(page);
    expect(await fetchFrom(page, OUTSIDE)).toBe('TypeError');
  });
});
