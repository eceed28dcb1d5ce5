// The Quran module: surah index and text sources, the tafsir view, the mushaf and its recitation.
import { byId, el } from '../app/dom';
import { publish } from '../app/facades';
import { onContentReady } from '../app/ready';
import { loadMushaf } from './mushaf-view';
import { onReciterChange, playSurah, stopAudio } from './player';
import { RECITERS } from './reciters';
import { fillAyahSelect, fillSurahSelect } from './selects';
import { takeLocalQuran } from './state';
import { ensureTafsir, loadTafsir } from './tafsir-view';

function fillReciters(): void {
  const select = byId<HTMLSelectElement>('mushafReciter');
  if (!select || select.options.length > 0) return;
  select.replaceChildren(...RECITERS.map((reciter) => el('option', { value: reciter.id }, reciter.name)));
  select.selectedIndex = 0;
}

function init(): void {
  fillReciters();
  fillSurahSelect(byId<HTMLSelectElement>('tafsirSurah'));
  fillSurahSelect(byId<HTMLSelectElement>('mushafSurah'));
  const tafsirSurah = byId<HTMLSelectElement>('tafsirSurah');
  tafsirSurah?.addEventListener('change', () => fillAyahSelect(tafsirSurah.value));
  byId('tafsirLoad')?.addEventListener('click', () => loadTafsir());
  byId('mushafLoad')?.addEventListener('click', () => loadMushaf());
  byId('playSurah')?.addEventListener('click', () => playSurah());
  byId('stopAudio')?.addEventListener('click', () => stopAudio());
  byId('mushafReciter')?.addEventListener('change', () => onReciterChange());
}

takeLocalQuran(window.NURAVEL_QURAN_DATA);
onContentReady(init);
publish('NuravelQuran', { ensureTafsir, stopAudio, loadMushaf });
