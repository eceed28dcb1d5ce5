// The tafsir section's previous and next verse buttons: one step across surah boundaries, shown at once.
import { byId } from '../../app/dom';
import { STATE } from '../state';
import { onTafsirShown, tafsirChoice } from './tafsir';
import { stepVerse } from './verse-steps';
import { showInTafsir } from '../verse-links';

/** Enables each button only where a verse lies in its direction. */
function updateSteps(): void {
  const here = tafsirChoice();
  for (const [id, by] of [['tafsirPrev', -1], ['tafsirNext', 1]] as const) {
    const button = byId<HTMLButtonElement>(id);
    if (button) button.disabled = !STATE.surahs || !stepVerse(STATE.surahs, here, by);
  }
}

function step(by: 1 | -1): void {
  if (!STATE.surahs) return;
  const target = stepVerse(STATE.surahs, tafsirChoice(), by);
  if (!target) return;
  showInTafsir(target.surah, target.ayah);
  updateSteps();
}

export function initTafsirSteps(): void {
  byId('tafsirPrev')?.addEventListener('click', () => step(-1));
  byId('tafsirNext')?.addEventListener('click', () => step(1));
  for (const id of ['tafsirSurah', 'tafsirAyah']) byId(id)?.addEventListener('change', updateSteps);
  onTafsirShown(updateSteps);
  updateSteps();
}
