// Distribution and support: install, update and live-update notices, the support page, sharing and
// ads. The shell calls these at start-up, in this order: renderSupport, initAds, initLiveUpdates,
// initApkUpdater, initPWA.
import { provideShellHooks } from '../app/hooks';
import { onContentReady } from '../app/ready';
import { initAds } from './ads';
import { initApkUpdater } from './apk-updater';
import { initLiveUpdates } from './live-updates';
import { initPWA } from './pwa';
import { wireSourcesButtons } from './sources-buttons';
import { renderSupport } from './support-view';

// the buttons sit in the footer and on the support page's static text: wired at start, before any section is drawn
onContentReady(() => wireSourcesButtons());
provideShellHooks({
  renderSupport,
  initAds,
  initLiveUpdates,
  initApkUpdater,
  initPWA,
});
