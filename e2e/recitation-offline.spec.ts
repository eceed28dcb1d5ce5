// A kept surah heard with the network cut: the offline worker answers the player from the
// reciter's cache, the media element's ranges with 206.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { AUDIO } from './fixtures/quran/emulate';
import { ADIYAT, openSurah } from './fixtures/quran/mushaf-page';
import { silentWav } from './audio';

// Keeps a surah while the audio route answers, then cuts the network and plays the surah again
// from what was stored. Service workers must be allowed, since the worker is what answers the
// player. The order matters: the worker has to control the page and the keeping has to finish
// before the cut.
test.use({ serviceWorkers: 'allow', actionTimeout: 15_000 });

const url = (k: number) => `${AUDIO}/ar.alafasy/${ADIYAT.offset + k}.mp3`;
const playingAt = (page: Page, address: string) =>
  expect
    .poll(() => page.locator('#globalAudio').evaluate((audio: HTMLAudioElement) => `${audio.getAttribute('src')}|${audio.paused}|${audio.currentTime > 0}`), { timeout: 15_000 })
    .toBe(`${address}|false|true`);

test('a kept surah plays with the network cut, its ranges answered by the worker with 206', async ({ page, context, problems }) => {
  test.setTimeout(90_000);
  const body = silentWav(4000);
  await context.route(`${AUDIO}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/wav', headers: { 'access-control-allow-origin': '*' }, body }),
  );
  await openApp(page, 'mushaf');
  // Until a worker controls the page, the page's requests do not pass through it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
  await openSurah(page, ADIYAT.n);
  await page.click('#keepSurah');
  await expect(page.locator('#keepStatus')).toContainText('حُفظت تلاوة السورة');

  // nothing answers from the network from now on
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  // The answering route was removed first, so a request that does reach the network now fails.
  await context.route(() => true, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  const served: { url: string; status: number; fromWorker: boolean; range: string | undefined }[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(AUDIO)) {
      served.push({ url: response.url(), status: response.status(), fromWorker: response.fromServiceWorker(), range: response.request().headers()['range'] });
    }
  });
  await page.locator('#mushafAyahs .ayah-num[data-ayah="2"]').click();
  await playingAt(page, url(2));
  // Until a ranged answer for verse 2 arrives the first element is undefined and the poll goes on.
  await expect.poll(() => served.filter((answer) => answer.url === url(2) && answer.range !== undefined).map((answer) => [answer.status, answer.fromWorker])[0]).toEqual([206, true]);
  // at its end the next kept verse follows, offline as well
  await playingAt(page, url(3));
  // Failed requests are expected offline, so only uncaught errors count.
  expect(problems.errors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
});
