// Opening one verse: a linked fragment, a search result, a bookmark or the last-read place.
import { byId } from '../app/dom';
import { choose, chooseTafsirVerse, isTafsirShown } from './selects';
import { loadMushaf, openShownVerse, shownSurah } from './mushaf/mushaf-view';
import { STATE } from './state';
import { ensureTafsir, loadTafsir } from './tafsir/tafsir';
import { ensureQuranText } from './text/text-file';

/** Shows verse `ayah` of `surah` in the mushaf, marked and centred; a surah already shown is not reopened. */
export function showInMushaf(surah: number, ayah: number): void {
  if (shownSurah()?.number === surah && byId('mushafAyahs')?.querySelector('.ayah')) {
    openShownVerse(ayah);
    return;
  }
  if (!choose('mushafSurah', surah)) return;
  loadMushaf(ayah);
}

/** Shows the commentary of verse `ayah` of `surah`: the selects move there and the result is shown. */
export function showInTafsir(surah: number, ayah: number): void {
  if (chooseTafsirVerse(surah, ayah)) loadTafsir();
}

/**
 * A linked verse: once the surah selects are filled, a verse the index knows opens in its section;
 * numbers it does not know leave the section as it is.
 */
export function openVerse(selectsFilled: Promise<unknown>, section: 'mushaf' | 'tafsir', surah: number, ayah: number): void {
  void ensureQuranText();
  if (section === 'tafsir') STATE.isLinkPending = true;
  void selectsFilled.then(() => {
    if (section === 'tafsir') STATE.isLinkPending = false;
    const info = STATE.surahs?.find((entry) => entry.number === surah);
    if (!info || ayah < 1 || ayah > info.count) {
      // no such verse: the plain section, with the tafsir's first result as usual
      if (section === 'tafsir' && isTafsirShown()) ensureTafsir();
      return;
    }
    if (section === 'mushaf') showInMushaf(surah, ayah);
    else showInTafsir(surah, ayah);
  });
}
