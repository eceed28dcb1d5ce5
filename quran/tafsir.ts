// The tafsir view as the rest of the module calls it. The view itself is fetched on first need; a load
// asked for before it has arrived shows the loading block at once and runs once it has.
import { byId } from '../app/dom';
import { errorBlock, loadingBlock } from './blocks';
import { lazySection } from '../app/lazy-section';

export const TAFSIR_LOADING = 'جارٍ تحضير الآية والتفسير...';
export const TAFSIR_FAILED = 'تعذّر تحميل التفسير الآن. تأكد من الاتصال بالإنترنت ثم أعد المحاولة.';

/** The view with its previous and next verse buttons, which stay disabled until it has arrived. */
export const tafsirPart = lazySection({
  section: 'tafsir',
  fetch: () => import('./tafsir-view'),
  start: (view) => view.initTafsirSteps(),
});

/** Called after each shown result, with its verse (the navigation buttons and the summary line follow it). */
type ShownListener = (surah: number, ayah: number) => void;
const shownListeners: ShownListener[] = [];
export const onTafsirShown = (listener: ShownListener): void => void shownListeners.push(listener);
export const tafsirShown = (surah: number, ayah: number): void => {
  for (const listener of shownListeners) listener(surah, ayah);
};

/** True while a load waits for the view to arrive; later loads made meanwhile are that same load. */
let waiting = false;

/** The verse chosen in the tafsir selects; 0 where a select has no choice. */
export const tafsirChoice = (): { surah: number; ayah: number } => ({
  surah: Number(byId<HTMLSelectElement>('tafsirSurah')?.value || 0),
  ayah: Number(byId<HTMLSelectElement>('tafsirAyah')?.value || 0),
});

const hasChoice = (): boolean => {
  const { surah, ayah } = tafsirChoice();
  return surah > 0 && ayah > 0;
};

function loadOnceArrived(): void {
  if (waiting) return;
  waiting = true;
  const button = byId<HTMLButtonElement>('tafsirLoad');
  if (button) button.disabled = true;
  byId('tafsirResult')?.replaceChildren(loadingBlock(TAFSIR_LOADING));
  tafsirPart.load().then(
    (view) => {
      waiting = false;
      // the selection as it stands now: a choice changed meanwhile is the one shown
      view.loadTafsir();
    },
    () => {
      waiting = false;
      if (button) button.disabled = false;
      byId('tafsirResult')?.replaceChildren(errorBlock(TAFSIR_FAILED, 'tafsirRetry', loadTafsir));
    },
  );
}

type TafsirView = NonNullable<ReturnType<typeof tafsirPart.loaded>>;

/** Runs `action` on the view when it has arrived; else, with a verse chosen, the load waits for it. */
function withView(action: (view: TafsirView) => void): void {
  const view = tafsirPart.loaded();
  if (view) action(view);
  else if (hasChoice()) loadOnceArrived();
}

/** Shows the verse and commentary of the current selection. */
export function loadTafsir(): void {
  withView((view) => view.loadTafsir());
}

/** The router's first-result trigger: loads once, while no result has been shown, none is loading and a surah is chosen. */
export function ensureTafsir(): void {
  withView((view) => view.ensureTafsir());
}

export const isTafsirLoading = (): boolean => tafsirPart.loaded()?.isTafsirLoading() ?? waiting;
