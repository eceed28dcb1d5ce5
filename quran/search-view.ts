// The Quran search of the mushaf section: a field over all verses of the local text, results in pages.
import { byId, el } from '../app/dom';
import { debounce } from '../app/feedback';
import { RESULTS, arabicDigits, countText } from '../app/plural';
import { stripBismillah } from './bismillah';
import { localSurahMeta, onlyText } from './local-data';
import { type SearchHit, type SearchIndex, buildSearchIndex, searchQuran } from './search';
import { localQuran } from './state';
import { ensureQuranText, quranTextAfterPaint } from './text-file';

const PAGE_SIZE = 20;
const MORE = 'عرض المزيد';
const LOADING = 'جارٍ تحميل نص المصحف...';
const NEEDS_TEXT = 'البحث يحتاج إلى نص المصحف المحمَّل مع التطبيق، وهو غير متاح الآن.';
const NOTHING = 'لا توجد آيات تطابق البحث.';

let index: SearchIndex | null = null;
const view = { hits: [] as SearchHit[], shown: 0 };

/** The index, built once at the first query from the local text (verses as the mushaf shows them). */
function searchIndex(): SearchIndex | null {
  const text = localQuran()?.text;
  if (!index && Array.isArray(text)) {
    index = buildSearchIndex(text.map((verses, surah) => (Array.isArray(verses) ? verses.map((verse) => stripBismillah(onlyText(verse), surah)) : null)));
  }
  return index;
}

function hitView(hit: SearchHit): HTMLElement {
  const record = localQuran();
  const name = onlyText(localSurahMeta(record, hit.surah)?.name) || `سورة ${hit.surah}`;
  const verses: string[] = [];
  for (let ayah = hit.ayah; ayah <= hit.lastAyah; ayah++) {
    verses.push(stripBismillah(onlyText(record?.text?.[hit.surah]?.[ayah - 1]), hit.surah));
  }
  const where = hit.lastAyah > hit.ayah ? `${name} · الآيات ${arabicDigits(hit.ayah)}–${arabicDigits(hit.lastAyah)}` : `${name} · الآية ${arabicDigits(hit.ayah)}`;
  return el(
    'li',
    { class: 'quran-hit' },
    el(
      'a',
      { class: 'quran-hit__link', href: `#mushaf/${hit.surah}/${hit.ayah}` },
      el('span', { class: 'quran-hit__ref' }, where),
      el('span', { class: 'quran-hit__text quran-text', lang: 'ar' }, verses.join(' ')),
    ),
  );
}

function setStatus(message: string): void {
  const statusEl = byId('quranSearchStatus');
  if (statusEl) statusEl.textContent = message;
}

/** Draws the found verses shown so far and the "more" button. */
function renderResults(): void {
  const results = byId('quranResults');
  if (!results) return;
  const list = el('ol', { class: 'quran-hits' }, ...view.hits.slice(0, view.shown).map(hitView));
  const parts: Node[] = [list];
  if (view.shown < view.hits.length) {
    const more = el('button', { id: 'quranMore', class: 'btn btn--ghost btn--sm', type: 'button' }, MORE);
    more.addEventListener('click', () => {
      view.shown = Math.min(view.hits.length, view.shown + PAGE_SIZE);
      renderResults();
      byId('quranResults')?.querySelectorAll<HTMLElement>('.quran-hit__link')[view.shown - PAGE_SIZE]?.focus();
    });
    parts.push(more);
  }
  results.replaceChildren(...parts);
}

function runSearch(query: string): void {
  const trimmed = query.trim();
  if (!trimmed) {
    view.hits = [];
    view.shown = 0;
    setStatus('');
    byId('quranResults')?.replaceChildren();
    return;
  }
  if (!localQuran()) setStatus(LOADING);
  ensureQuranText().then(() => {
    const input = byId<HTMLInputElement>('quranSearch');
    if (input && input.value.trim() !== trimmed) return;
    const found = searchIndex();
    if (!found) {
      setStatus(NEEDS_TEXT);
      return;
    }
    view.hits = searchQuran(found, trimmed);
    view.shown = Math.min(PAGE_SIZE, view.hits.length);
    setStatus(view.hits.length ? countText(view.hits.length, RESULTS) : NOTHING);
    renderResults();
  });
}

/** Wires the search field; without the local text it says that search needs it. */
export function initQuranSearch(): void {
  const input = byId<HTMLInputElement>('quranSearch');
  if (!input) return;
  const onInput = debounce(() => runSearch(input.value));
  input.addEventListener('input', () => onInput());
  void quranTextAfterPaint().then((record) => {
    if (record?.text) return;
    input.disabled = true;
    input.placeholder = NEEDS_TEXT;
    setStatus(NEEDS_TEXT);
  });
}
