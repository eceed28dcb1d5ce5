// Distribution and support: install, update and live-update notices, the support page, sharing and
// ads. The shell calls these at start-up, in this order: renderSupport, initAds, initLiveUpdates,
// initApkUpdater, initPWA.
import { provideShellHooks } from '../app/hooks';
import { initAds } from './ads';
import { initApkUpdater } from './apk-updater';
import { initLiveUpdates } from './live-updates';
import { initPWA } from './pwa';
import { wireSourcesButtons } from './sources-buttons';
import { renderSupport } from './support-view';

provideShellHooks({
  renderSupport: () => {
    renderSupport();
    wireSourcesButtons();
  },
  initAds,
  initLiveUpdates,
  initApkUpdater,
  initPWA,
});
