import { byId } from './dom';
import { publish } from './facades';
import { copyText, debounce, toast } from './feedback';
import { callHook } from './hooks';
import { onContentReady } from './ready';
import { closeMenu, route, toggleMenu } from './router';
import { APP_VERSION } from './routes';
import { normalize } from './text';

function wireSearch(id: string, store: (query: string) => void, render: () => void): void {
  const inputEl = byId<HTMLInputElement>(id);
  if (!inputEl) return;
  const onInput = debounce(() => {
    store(inputEl.value);
    render();
  });
  inputEl.addEventListener('input', () => onInput());
}

/** The shell's start-up, once the page's content is ready. */
export function init(): void {
  const yearEl = byId('footerYear');
  if (yearEl) yearEl.textContent = String(new Date().getFullYear());
  const versionEl = byId('appVersion');
  if (versionEl) versionEl.textContent = APP_VERSION;

  byId('menuToggle')?.addEventListener('click', toggleMenu);
  byId('mobileMore')?.addEventListener('click', toggleMenu);
  window.addEventListener('hashchange', route);

  callHook('renderHadithOfDay');
  callHook('renderHadithTopics');
  callHook('renderHadithList');
  wireSearch('hadithSearch', (q) => callHook('setHadithQuery', q), () => callHook('renderHadithList'));
  callHook('initLibrary');
  callHook('initHadithTabs');
  callHook('renderFakeFilters');
  callHook('renderFakeList');
  wireSearch('fakeSearch', (q) => callHook('setFakeQuery', q), () => callHook('renderFakeList'));
  callHook('initAdhkar');
  callHook('initMyAdhkar');
  callHook('renderChannels');
  callHook('renderSupport');
  callHook('initAds');
  callHook('initLiveUpdates');
  callHook('initApkUpdater');
  callHook('initPWA');
  route();
  document.documentElement.dataset.started = '';
  performance.mark('nuravel-init-end');
}

publish('NuravelApp', { toast, copyText, normalize, route });
onContentReady(init);

export { closeMenu };
