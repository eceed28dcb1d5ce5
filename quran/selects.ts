// The surah selects of the tafsir and mushaf sections and the tafsir verse select.
import { byId, el } from '../app/dom';
import { verseCount } from './local-data';
import { arabicDigits } from '../app/plural';
import { ensureSurahs } from './sources';
import { STATE, flags } from './state';
import { isTafsirLoading, loadTafsir } from './tafsir';

export const isTafsirShown = (): boolean => !!byId('view-tafsir')?.classList.contains('is-active');

export const SURAHS_FAILED = 'تعذّر تحميل السور';

/** A verse link waiting for the selects: the first-open trigger leaves the tafsir to it. */
export const pending = { link: false };

/** Fills a surah select from the index and announces the first surah as if the user had chosen it; settles once done. */
export function fillSurahSelect(select: HTMLSelectElement | null): Promise<void> {
  if (!select) return Promise.resolve();
  return ensureSurahs().then(
    (index) => {
      select.replaceChildren(...index.map((info) => el('option', { value: String(info.number) }, `${arabicDigits(info.number)}. ${info.name}`)));
      if (index.length > 0) select.selectedIndex = 0;
      select.dispatchEvent(new Event('change', { bubbles: true }));
      // first open: the user is already in the tafsir section when the list arrives
      if (select.id === 'tafsirSurah' && isTafsirShown() && !flags.tafsirInited && !isTafsirLoading() && !pending.link) {
        loadTafsir();
      }
    },
    () => {
      select.replaceChildren(el('option', { value: '' }, SURAHS_FAILED));
    },
  );
}

/** Offers the verses of surah `surahNumber` in `tafsirAyah` (7 when the index does not know it). */
export function fillAyahSelect(surahNumber: unknown): void {
  const select = byId<HTMLSelectElement>('tafsirAyah');
  if (!select) return;
  const count = verseCount(STATE.surahs, surahNumber);
  const options: HTMLOptionElement[] = [];
  for (let k = 1; k <= count; k++) options.push(el('option', { value: String(k) }, arabicDigits(k)));
  select.replaceChildren(...options);
  select.selectedIndex = 0;
}
