// Phone setting: offers a newer Android build found in the version file on the app's own site.
import { bridgeService, serviceMethod, type AppInfoService } from '../app/bridge';
import { BRIDGE_DEADLINE_MS, deadlineSignal, withDeadline } from '../app/deadline';
import { byId } from '../app/dom';
import { openOutside } from './support-view';
import { siteBase, updateOffer, versionFileUrl } from './version-check';

const FIRST_CHECK_MS = 2500;
/** Time allowed for the version file, as for any small request to an outside site. */
const VERSION_FILE_DEADLINE_MS = 20_000;

/** The build number `getInfo` answers, the app-info service's query read once at start. */
async function installedBuild(getInfo: AppInfoService['getInfo']): Promise<unknown> {
  const info: unknown = await withDeadline(Promise.resolve(getInfo()), BRIDGE_DEADLINE_MS);
  return info && typeof info === 'object' ? (info as { build?: unknown }).build : undefined;
}

async function readVersionFile(base: string): Promise<unknown> {
  const deadline = deadlineSignal(VERSION_FILE_DEADLINE_MS);
  try {
    const response = await fetch(versionFileUrl(base, Date.now()), { cache: 'no-store', signal: deadline.signal });
    if (!response.ok) return null;
    return (await response.json()) as unknown;
  } finally {
    deadline.clear();
  }
}

/** Opens the package in the in-app browser; a missing, failing or silent one gives a new window. */
async function openDownload(url: string): Promise<void> {
  const open = serviceMethod(bridgeService('browser'), 'open');
  if (open) {
    try {
      await withDeadline(Promise.resolve(open(url)), BRIDGE_DEADLINE_MS);
      return;
    } catch {
      // falls through to a browser window
    }
  }
  openOutside(url);
}

function usableBase(liveBaseUrl: unknown): string | null {
  if (typeof liveBaseUrl !== 'string' || liveBaseUrl === '') return null;
  const base = siteBase(liveBaseUrl);
  try {
    const { protocol } = new URL(`${base}/`);
    return protocol === 'https:' || protocol === 'http:' ? base : null;
  } catch {
    return null;
  }
}

export function initApkUpdater(): void {
  const banner = byId<HTMLButtonElement>('apkUpdateBanner');
  const getInfo = serviceMethod(bridgeService('appInfo'), 'getInfo');
  if (!getInfo || !banner) return;
  const base = usableBase(window.NURAVEL_DATA?.appConfig?.liveBaseUrl);
  if (!base) return;
  let downloadAddress = '';
  let isOpening = false;

  banner.addEventListener('click', () => {
    if (!downloadAddress || isOpening) return;
    isOpening = true;
    void openDownload(downloadAddress).finally(() => {
      isOpening = false;
    });
  });

  const check = async (): Promise<void> => {
    try {
      const build = await installedBuild(getInfo);
      const offer = updateOffer(await readVersionFile(base), build, base);
      if (!offer) return;
      banner.textContent = offer.text;
      downloadAddress = offer.url;
      banner.hidden = false;
    } catch {
      // no network, no build number, no answer in time or no JSON: this check ends here and the next one tries again
    }
  };

  setTimeout(() => void check(), FIRST_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void check();
  });
}
