// Night theme and text size: the two header controls, the page's theme and size markers and the
// stored record. The pre-paint script has applied the stored record before the first paint; this
// module keeps page, controls and store in step from then on.
import { byId } from './dom';
import { onContentReady } from './ready';
import {
  DEFAULT_TEXT_SIZE,
  PREFS_KEY,
  THEME_COLORS,
  readPrefs,
  resolveTheme,
  type Prefs,
} from './prefs-record';
import { keepRecord } from './record-store';
import { STORAGE_FULL } from './store';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The record: a field is written only by the control that changed it, over what another window stored. */
const record = keepRecord<Prefs>({
  key: PREFS_KEY,
  read: (value) => (value && typeof value === 'object' && !Array.isArray(value) ? readPrefs(value) : null),
  empty: () => ({}),
  refusedText: STORAGE_FULL,
});
let prefs: Prefs = {};

const systemQuery = (): MediaQueryList | null => (typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null);

/** Marks the page with the current theme and text size and shows them on the controls. */
function applyPrefs(): void {
  const theme = resolveTheme(prefs, systemQuery()?.matches ?? false);
  const root = document.documentElement;
  root.dataset.theme = theme;
  root.dataset.textSize = prefs.textSize ?? DEFAULT_TEXT_SIZE;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLORS[theme]);
  byId('themeToggle')?.setAttribute('aria-pressed', String(theme === 'dark'));
  const sizeEl = byId<HTMLSelectElement>('textSize');
  if (sizeEl) sizeEl.value = prefs.textSize ?? DEFAULT_TEXT_SIZE;
  for (const box of keepPlayingBoxes()) box.checked = keepPlayingOnLeave();
}

/** "متابعة التلاوة عند التنقل": whether leaving the mushaf or the channels lets their audio play on. */
export function keepPlayingOnLeave(): boolean {
  return prefs.keepPlaying === true;
}

const keepPlayingBoxes = (): HTMLInputElement[] => [...document.querySelectorAll<HTMLInputElement>('input[data-pref="keepPlaying"]')];

function savePref(field: Prefs): void {
  // a refused write leaves the choice in force for this run
  record.change((stored) => ({ ...stored, ...field }));
  prefs = record.get();
  applyPrefs();
}

function onThemeToggle(): void {
  const shown = document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
  savePref({ theme: shown === 'dark' ? 'light' : 'dark' });
}

function onTextSize(event: Event): void {
  const next = readPrefs({ textSize: (event.target as HTMLSelectElement).value }).textSize;
  if (next) savePref({ textSize: next });
}

/** Reads the stored record once, applies it and wires the controls and the system theme. */
export function initPrefs(): void {
  prefs = record.get();
  applyPrefs();
  record.onOtherWindow((next) => {
    prefs = next;
    applyPrefs();
  });
  byId('themeToggle')?.addEventListener('click', onThemeToggle);
  byId('textSize')?.addEventListener('change', onTextSize);
  for (const box of keepPlayingBoxes()) {
    box.addEventListener('change', () => savePref({ keepPlaying: box.checked }));
  }
  // while no theme is chosen the page follows the system's
  systemQuery()?.addEventListener('change', () => {
    if (!prefs.theme) applyPrefs();
  });
}

onContentReady(initPrefs);
