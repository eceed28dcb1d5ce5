// The Quran module: surah index and text sources, the tafsir view, the mushaf and its recitation,
// Quran search, verse actions, last read and bookmarks.
import { byId, el } from '../app/dom';
import { publish } from '../app/facades';
import { onContentReady } from '../app/ready';
import { initKeepView, refreshKept } from './recitation/keep-view';
import { loadMushaf, onSurahShown, onVerseActivated, onVerseOpened, shownSurah } from './mushaf/mushaf-view';
import { initReciteControls, onSurahShownForControls } from './recitation/recite-controls';
import { onReciterChange, onVersePlayed, playSurah, setVerseDescriber, stopAudio } from './recitation/player';
import { closeVerseMenu, fetchPartsWhenIdle, initSearchOnDemand, openVerseMenu } from './on-demand';
import { initReading, lastReadPlace, markBookmarks, onVerseRead, rememberVerse, renderReading } from './reading/reading-view';
import { fillSurahIndex, initDivisionPickers, showPosition } from './mushaf/mushaf-divisions';
import { juzStart, pageStart } from './mushaf/divisions';
import { localSurahMeta, localVerseText } from './text/local-data';
import { RECITERS } from './recitation/reciters';
import { bindSelection, choose, fillAyahSelect, fillSurahSelect, isTafsirShown } from './selects';
import { ensureTafsir, isTafsirLoading, loadTafsir } from './tafsir/tafsir';
import { initTafsirSummary } from './tafsir/tafsir-summary';
import { quranTextAfterPaint } from './text/text-file';
import { openVerse, showInMushaf } from './verse-links';
import { SELECTION, STATE } from './state';

/** Opens a surah from the index at its start. */
function openVerseAt(surah: number): void {
  if (choose('mushafSurah', surah)) loadMushaf();
}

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
  initReciteControls();
  onSurahShown(onSurahShownForControls);
  initKeepView();
  // the recitation may play on in other sections; its verse menu does not stay open behind them
  window.addEventListener('hashchange', () => {
    if (!/^#mushaf(\/|$)/.test(location.hash)) closeVerseMenu(false);
  });

  setVerseDescriber((global) => {
    const surah = shownSurah();
    const ayah = surah?.ayahs.find((entry) => entry.number === global);
    return surah && ayah ? { surah: surah.number, surahName: surah.name, ayah: ayah.numberInSurah } : null;
  });
  onVersePlayed(rememberVerse);
  onVerseOpened(rememberVerse);
  onSurahShown(markBookmarks);
  onSurahShown(() => {
    const surah = shownSurah();
    if (surah) showPosition(surah.number, 1);
  });
  onVerseRead(showPosition);
  initDivisionPickers();
  void selectsFilled.then(() => {
    if (STATE.surahs) fillSurahIndex(STATE.surahs, (surah) => openVerseAt(surah));
  });
  onVerseActivated(openVerseMenu);
  initReading((place) => {
    closeVerseMenu(false);
    showInMushaf(place.surah, place.ayah);
  });
  initSearchOnDemand();
  initTafsirSummary();
  // the surah names of the last-read place and the bookmarks come with the index
  void selectsFilled.then(renderReading);
  void selectsFilled.then(refreshKept);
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
  openDivision: (division, n) => {
    const start = division === 'juz' ? juzStart(n) : pageStart(n);
    if (start) openVerse(selectsFilled, 'mushaf', start.surah, start.ayah);
  },
  lastRead: lastReadPlace,
  describeVerse: async (surah, ayah) => {
    const data = await quranTextAfterPaint();
    const text = localVerseText(data, surah, ayah);
    const meta = localSurahMeta(data, surah);
    return text && meta ? { text, surahName: meta.name } : null;
  },
});

