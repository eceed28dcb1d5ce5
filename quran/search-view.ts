// The Quran search of the mushaf section: a field over all verses of the local text, results in pages.
import { byId, el } from '../app/dom';
import { debounce } from '../app/feedback';
import { formatArabicNumber } from '../app/text';
import { stripBismillah } from './bismillah';
import { localSurahMeta, onlyText } from './local-data';
import { type SearchHit, type SearchIndex, searchQuran } from './search';
import { buildSearchIndexInSteps } from './search-index-steps';
import { localQuran } from './state';
import { ensureQuranText, quranTextAfterPaint } from './text-file';

const PAGE_SIZE = 20;
const MORE = 'عرض المزيد';
const LOADING = 'جارٍ تحميل نص المصحف...';
const NEEDS_TEXT = 'البحث يحتاج إلى نص المصحف المحمَّل مع التطبيق، وهو غير متاح الآن.';
const NOTHING = 'لا توجد آيات تطابق البحث.';

let index: SearchIndex | null = null;
let indexBuild: Promise<SearchIndex | null> | null = null;
const view = { hits: [] as SearchHit[], shown: 0 };

/**
 * The index, built once from the local text (verses as the mushaf shows them) in short slices, as soon
 * as the text has come; null without the text. A query made before it is ready waits for it.
 */
function searchIndex(): Promise<SearchIndex | null> {
  indexBuild ??= ensureQuranText().then((record) => {
    const text = record?.text ?? localQuran()?.text;
    if (!Array.isArray(text)) return null;
    return buildSearchIndexInSteps(
      text.map((verses, surah) => (Array.isArray(verses) ? verses.map((verse) => stripBismillah(onlyText(verse), surah)) : null)),
    ).then((built) => (index = built));
  });
  return indexBuild;
}

function hitView(hit: SearchHit): HTMLElement {
  const record = localQuran();
  const name = onlyText(localSurahMeta(record, hit.surah)?.name) || `سورة ${hit.surah}`;
  const verses: string[] = [];
  for (let ayah = hit.ayah; ayah <= hit.lastAyah; ayah++) {
    verses.push(stripBismillah(onlyText(record?.text?.[hit.surah]?.[ayah - 1]), hit.surah));
  }
  const where = hit.lastAyah > hit.ayah ? `${name} · الآيات ${hit.ayah}–${hit.lastAyah}` : `${name} · الآية ${hit.ayah}`;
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
  if (!index) setStatus(LOADING);
  void searchIndex().then((found) => {
    const input = byId<HTMLInputElement>('quranSearch');
    if (input && input.value.trim() !== trimmed) return;
    if (!found) {
      setStatus(NEEDS_TEXT);
      return;
    }
    view.hits = searchQuran(found, trimmed);
    view.shown = Math.min(PAGE_SIZE, view.hits.length);
    setStatus(view.hits.length ? `${formatArabicNumber(view.hits.length)} نتيجة` : NOTHING);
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
    // the index is built in idle slices once the text has come, ready before the first query
    if (record?.text) {
      void searchIndex();
      return;
    }
    input.disabled = true;
    input.placeholder = NEEDS_TEXT;
    setStatus(NEEDS_TEXT);
  });
}
