// The Quran module: surah index and text sources, the tafsir view, the mushaf and its recitation,
// Quran search, verse actions, last read and bookmarks.
import { byId, el } from '../app/dom';
import { publish } from '../app/facades';
import { onContentReady } from '../app/ready';
import { loadMushaf, onVerseActivated, onVerseOpened, shownSurah } from './mushaf/mushaf-view';
import { onReciterChange, onVersePlayed, playSurah, setVerseDescriber, stopAudio } from './recitation/player';
import { closeVerseMenu, fetchPartsWhenIdle, initSearchOnDemand, openVerseMenu } from './on-demand';
import { initReading, lastReadPlace, rememberVerse, renderReading } from './reading/reading-view';
import { localSurahMeta, localVerseText } from './text/local-data';
import { RECITERS } from './recitation/reciters';
import { bindSelection, choose, fillAyahSelect, fillSurahSelect, isTafsirShown } from './selects';
import { SELECTION, STATE } from './state';
import { ensureTafsir, isTafsirLoading, loadTafsir } from './tafsir/tafsir';
import { quranTextAfterPaint } from './text/text-file';
import { openVerse, showInMushaf } from './verse-links';

function fillReciters(): void {
  const select = byId<HTMLSelectElement>('mushafReciter');
  if (!select || select.options.length > 0) return;
  select.replaceChildren(...RECITERS.map((reciter) => el('option', { value: reciter.id }, reciter.name)));
  choose('mushafReciter', SELECTION.mushaf.reciter);
}

let selectsFilled: Promise<unknown> = Promise.resolve();

/** First open: the user is already in the tafsir section when the surah list arrives. */
function showFirstTafsir(): void {
  if (isTafsirShown() && !STATE.hasShownTafsir && !isTafsirLoading() && !STATE.isLinkPending) loadTafsir();
}

function init(): void {
  bindSelection();
  fillReciters();
  void quranTextAfterPaint();
  selectsFilled = Promise.all([fillSurahSelect(byId<HTMLSelectElement>('tafsirSurah'), showFirstTafsir), fillSurahSelect(byId<HTMLSelectElement>('mushafSurah'))]);
  // a new choice in the visible tafsir section shows its result at once
  const showChoice = (): void => {
    if (isTafsirShown() && !STATE.isLinkPending) loadTafsir();
  };
  byId('tafsirSurah')?.addEventListener('change', () => {
    fillAyahSelect(SELECTION.tafsir.surah);
    showChoice();
  });
  byId('tafsirAyah')?.addEventListener('change', showChoice);
  byId('tafsirEdition')?.addEventListener('change', showChoice);
  byId('tafsirLoad')?.addEventListener('click', () => loadTafsir());
  byId('mushafLoad')?.addEventListener('click', () => loadMushaf());
  byId('playSurah')?.addEventListener('click', () => playSurah());
  byId('stopAudio')?.addEventListener('click', () => stopAudio());
  byId('mushafReciter')?.addEventListener('change', () => onReciterChange());

  setVerseDescriber((global) => {
    const surah = shownSurah();
    const ayah = surah?.ayahs.find((entry) => entry.number === global);
    return surah && ayah ? { surah: surah.number, surahName: surah.name, ayah: ayah.numberInSurah } : null;
  });
  onVersePlayed(rememberVerse);
  onVerseOpened(rememberVerse);
  onVerseActivated(openVerseMenu);
  initReading((place) => {
    closeVerseMenu(false);
    showInMushaf(place.surah, place.ayah);
  });
  initSearchOnDemand();
  // the surah names of the last-read place and the bookmarks come with the index
  void selectsFilled.then(renderReading);
  fetchPartsWhenIdle();
}

onContentReady(init);
publish('NuravelQuran', {
  ensureTafsir,
  stopAudio: () => {
    closeVerseMenu(false);
    stopAudio();
  },
  loadMushaf: () => loadMushaf(),
  openVerse: (section, surah, ayah) => openVerse(selectsFilled, section, surah, ayah),
  lastRead: lastReadPlace,
  describeVerse: async (surah, ayah) => {
    const data = await quranTextAfterPaint();
    const text = localVerseText(data, surah, ayah);
    const meta = localSurahMeta(data, surah);
    return text && meta ? { text, surahName: meta.name } : null;
  },
});

