// Loads the section's code (`section-kit.ts`) once: when the section is first shown, when one of its
// buttons is pressed, or when the page is idle after its start, whichever comes first. A press made
// before the code has come is held (the button marked busy) and takes effect once it has; the
// section carries `data-ready` once its code runs.
import { byId } from '../app/dom';
import { whenIdle } from '../app/lazy-chunk';
import { setLocationStatus } from './status-line';
import { loadPlaceKit } from './place-loader';

/** The buttons whose press is held until the section's code has come. */
const HELD_BUTTONS: readonly string[] = ['geoBtn', 'compassBtn', 'calibrateBtn', 'copyDiag'];
const LOAD_FAILED = 'تعذّر تحميل قسم القبلة. تحقّق من الاتصال ثم أعد تحميل الصفحة.';

let loading: Promise<void> | null = null;
let started = false;
/** The held presses, by button id, in the order first pressed. */
const held: string[] = [];

function holdPress(event: Event): void {
  if (started) return;
  const buttonEl = event.target instanceof Element ? event.target.closest('button') : null;
  if (!buttonEl || !HELD_BUTTONS.includes(buttonEl.id)) return;
  if (!held.includes(buttonEl.id)) held.push(buttonEl.id);
  buttonEl.setAttribute('aria-busy', 'true');
  loadSection();
}

function releaseHeld(): string[] {
  const ids = held.splice(0);
  for (const id of ids) byId(id)?.removeAttribute('aria-busy');
  return ids;
}

/** Fetches and starts the section's code once; a failed fetch is tried again on the next cause. */
export function loadSection(): void {
  if (started || loading) return;
  // the places come in their own chunk; ask for them beside the section's code, not after it
  void loadPlaceKit().catch(() => undefined);
  loading = import('./section-kit').then(
    ({ startQibla }) => {
      started = true;
      document.removeEventListener('click', holdPress, true);
      startQibla();
      for (const id of releaseHeld()) byId(id)?.click();
      // the section's controls are all live from here on
      byId('view-qibla')?.setAttribute('data-ready', 'true');
    },
    () => {
      loading = null;
      releaseHeld();
      setLocationStatus(LOAD_FAILED, 'error');
    },
  );
}

/** Loads the section's code when the section is shown (now or later), on a press, or when idle. */
export function startSectionLoader(): void {
  document.addEventListener('click', holdPress, true);
  const sectionEl = byId('view-qibla');
  if (sectionEl) {
    const shown = (): boolean => sectionEl.classList.contains('is-active');
    if (shown()) loadSection();
    else {
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        loadSection();
      });
      observer.observe(sectionEl, { attributes: true, attributeFilter: ['class'] });
    }
  }
  whenIdle(loadSection);
}
