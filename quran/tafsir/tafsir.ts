// The tafsir view as the rest of the module calls it. The view itself is fetched on first need; a load
// asked for before it has arrived shows the loading block at once and runs once it has.
import { byId } from '../../app/dom';
import { errorBlock, loadingBlock } from '../blocks';
import { lazySection } from '../../app/lazy-section';
import { tafsirChoice } from '../state';
import { TAFSIR_FAILED, TAFSIR_LOADING } from './tafsir-status';

export { TAFSIR_FAILED, TAFSIR_LOADING, onTafsirShown } from './tafsir-status';
export { tafsirChoice } from '../state';

/** The view with its previous and next verse buttons, which stay disabled until it has arrived. */
export const tafsirPart = lazySection({
  section: 'tafsir',
  fetch: () => import('./tafsir-view'),
  start: (view) => view.initTafsirSteps(),
});

/** True while a load waits for the view to arrive; later loads made meanwhile are that same load. */
let waiting = false;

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
