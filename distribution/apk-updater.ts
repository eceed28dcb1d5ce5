// Phone setting: offers a newer Android build found in the version file on the app's own site.
import { bridgeService } from '../app/bridge';
import { byId } from '../app/dom';
import { openOutside } from './support-view';
import { siteBase, updateOffer, versionFileUrl } from './version-check';

const FIRST_CHECK_MS = 2500;

async function installedBuild(): Promise<unknown> {
  const info = await bridgeService('appInfo')!.getInfo();
  return info?.build;
}

async function openDownload(url: string): Promise<void> {
  const browser = bridgeService('browser');
  if (browser && typeof browser.open === 'function') {
    try {
      await browser.open(url);
      return;
    } catch {
      // falls through to a browser window
    }
  }
  openOutside(url);
}

export function initApkUpdater(): void {
  const appInfo = bridgeService('appInfo');
  const banner = byId<HTMLButtonElement>('apkUpdateBanner');
  const liveBaseUrl = window.NURAVEL_DATA?.appConfig?.liveBaseUrl;
  if (!appInfo || typeof appInfo.getInfo !== 'function' || !banner) return;
  if (typeof liveBaseUrl !== 'string' || liveBaseUrl === '') return;
  const base = siteBase(liveBaseUrl);
  let downloadAddress = '';

  banner.addEventListener('click', () => {
    if (downloadAddress) void openDownload(downloadAddress);
  });

  const check = async (): Promise<void> => {
    try {
      const build = await installedBuild();
      const response = await fetch(versionFileUrl(base, Date.now()), { cache: 'no-store' });
      if (!response.ok) return;
      const offer = updateOffer(await response.json(), build, base);
      if (!offer) return;
      banner.textContent = offer.text;
      downloadAddress = offer.url;
      banner.hidden = false;
    } catch {
      // no network, no build number or no JSON: this check ends here and the next one tries again
    }
  };

  setTimeout(() => void check(), FIRST_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void check();
  });
}
