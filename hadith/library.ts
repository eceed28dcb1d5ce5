import { byId, el } from '../app/dom';
import { debounce } from '../app/feedback';
import { icon } from '../app/icons';
import { asText, dorarLink, formatArabicNumber, normalize } from '../app/text';
import { badge } from './badge';
import { COLLECTIONS, collectionMeta } from './collections';
import { gradeBadge, hadithsOf, libraryQuery, sectionTitle, textLines, type LibraryDocument, type LibraryHadith } from './library-doc';
import { buildIndex, joinIndex, matchingPositions, type JoinedIndex } from './library-index';
import { downloadCollection } from './library-source';

const PAGE = 15;
const PROMPT = 'اختر كتابًا ثم «حمّل الكتاب».';
const LOAD = 'حمّل الكتاب';
const RELOAD = 'إعادة التحميل';
const LOADING = 'جارٍ التحميل...';
const FAILED = 'تعذّر تحميل الكتاب. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.';

/** State of the library pane, for this run only. */
export const lib = {
  id: 'bukhari',
  data: null as LibraryDocument | null,
  /** One folded text per hadith of `data`, in order. */
  norm: null as string[] | null,
  q: '',
  shown: PAGE,
  loading: false,
};

/** Downloaded documents by collection id, kept for the whole run. */
export const libCache = new Map<string, LibraryDocument>();

// `lib.norm` joined into one text for searching; rebuilt with it
let foldedIndex: JoinedIndex = joinIndex([]);
// counts changes of selection, so a download knows whether the pane is still the one it started for
let selectionCount = 0;

/** Runs `work` and keeps its duration as the one performance measure `name` (read by the benchmark). */
function timed<T>(name: string, work: () => T): T {
  const start = performance.now();
  const result = work();
  performance.clearMeasures(name);
  performance.measure(name, { start, end: performance.now() });
  return result;
}

/** Sets `lib.norm` (and its joined form) for a document, or clears it. */
function indexDocument(doc: LibraryDocument | null): void {
  if (!doc) {
    lib.norm = null;
    foldedIndex = joinIndex([]);
    return;
  }
  timed('nuravel-library-index', () => {
    lib.norm = buildIndex(doc);
    foldedIndex = joinIndex(lib.norm);
  });
}

function setLoadLabel(label: string): void {
  const loadEl = byId<HTMLButtonElement>('libraryLoad');
  if (loadEl) loadEl.textContent = label;
}

function showMeta(content: (Node | string)[], isError = false): void {
  const metaEl = byId('libraryMeta');
  if (!metaEl) return;
  metaEl.classList.toggle('is-error', isError);
  metaEl.replaceChildren(...content);
}

function resetQuery(): void {
  lib.q = '';
  lib.shown = PAGE;
  const searchEl = byId<HTMLInputElement>('librarySearch');
  if (searchEl) searchEl.value = '';
}

function selectCollection(id: string): void {
  selectionCount += 1;
  lib.id = id;
  const cached = libCache.get(id) ?? null;
  lib.data = cached;
  indexDocument(cached);
  resetQuery();
  const moreEl = byId('libraryMore');
  if (moreEl) moreEl.hidden = true;
  if (cached) {
    renderLibrary();
    setLoadLabel(RELOAD);
  } else {
    byId('libraryList')?.replaceChildren();
    showMeta([PROMPT]);
    setLoadLabel(LOAD);
  }
}

/** Downloads the selected collection, or takes it from the cache, and shows it; one at a time. */
export async function loadLibrary(): Promise<void> {
  if (lib.loading) return;
  const id = lib.id;
  const startedAt = selectionCount;
  lib.loading = true;
  const loadEl = byId<HTMLButtonElement>('libraryLoad');
  if (loadEl) loadEl.disabled = true;
  setLoadLabel(LOADING);
  showMeta([el('span', { class: 'spinner spinner--inline', 'aria-hidden': 'true' }), `جارٍ تحميل ${collectionMeta(id).name}...`]);
  try {
    let doc = libCache.get(id) ?? null;
    if (!doc) {
      try {
        doc = await downloadCollection(id);
        libCache.set(id, doc);
      } catch {
        doc = null;
      }
    }
    // the selection changed meanwhile: the document is only cached, the pane keeps what it shows
    if (startedAt !== selectionCount) return;
    if (doc) {
      lib.data = doc;
      indexDocument(doc);
      resetQuery();
      renderLibrary();
      setLoadLabel(RELOAD);
    } else {
      showMeta([FAILED], true);
      byId('libraryList')?.replaceChildren();
    }
  } finally {
    lib.loading = false;
    if (loadEl) {
      loadEl.disabled = false;
      if (loadEl.textContent === LOADING) loadEl.textContent = LOAD;
    }
  }
}

/** The text with the API's line breaks drawn as real line breaks. */
function textWithBreaks(text: unknown): (Node | string)[] {
  const parts: (Node | string)[] = [];
  textLines(text).forEach((line, i) => {
    if (i > 0) parts.push(el('br'));
    parts.push(line);
  });
  return parts;
}

function libraryCard(hadith: LibraryHadith, doc: LibraryDocument, position: number): HTMLElement {
  const grade = gradeBadge(collectionMeta(lib.id), hadith);
  const title = sectionTitle(doc, hadith);
  const textId = `library-text-${position}`;
  const textEl = el('p', { class: 'hadith-text library-text is-clamped', id: textId }, ...textWithBreaks(hadith.text));
  const toggleEl = el(
    'button',
    { type: 'button', class: 'btn btn--ghost btn--sm library-toggle', 'aria-expanded': 'false', 'aria-controls': textId },
    icon('book'),
    'اقرأ المزيد',
  );
  toggleEl.addEventListener('click', () => {
    const isExpanded = !textEl.classList.toggle('is-clamped');
    toggleEl.setAttribute('aria-expanded', isExpanded ? 'true' : 'false');
    toggleEl.replaceChildren(icon('book'), isExpanded ? 'اختصر' : 'اقرأ المزيد');
  });
  return el(
    'article',
    { class: 'card library-card' },
    el(
      'div',
      { class: 'library-card__top' },
      el('span', { class: 'chip chip--static library-number' }, `حديث ${asText(hadith.hadithnumber)}`),
      badge(grade.tone, grade.text),
      title !== '' && el('span', { class: 'tag library-section' }, title),
    ),
    textEl,
    el(
      'div',
      { class: 'card-foot' },
      toggleEl,
      el(
        'a',
        { class: 'btn btn--ghost btn--sm push-end', href: dorarLink(libraryQuery(hadith)), target: '_blank', rel: 'noopener noreferrer' },
        icon('external'),
        'تحقق',
      ),
    ),
  );
}

/** Rebuilds the list, the meta line and the more button from the pane's state. */
export function renderLibrary(): void {
  const listEl = byId('libraryList');
  if (!listEl) return;
  const doc = lib.data;
  if (!doc) {
    listEl.replaceChildren();
    return;
  }
  const hadiths = hadithsOf(doc);
  const found = timed('nuravel-library-filter', () => matchingPositions(foldedIndex, hadiths.length, normalize(lib.q)));

  const meta: (Node | string)[] = [el('strong', {}, collectionMeta(lib.id).name), ` · ${formatArabicNumber(found.length)} نتيجة`];
  if (lib.q !== '') meta.push(` · بحث: «${lib.q}»`);
  showMeta(meta);

  timed('nuravel-library-render', () => {
    listEl.replaceChildren(...found.slice(0, lib.shown).map((i) => libraryCard(hadiths[i] ?? {}, doc, i)));
  });

  const moreEl = byId('libraryMore');
  if (moreEl) moreEl.hidden = found.length <= lib.shown;
}

/** Fills the collection selector and wires the pane; does nothing without the selector. */
export function initLibrary(): void {
  const selectEl = byId<HTMLSelectElement>('libraryCollection');
  if (!selectEl) return;
  selectEl.replaceChildren(...COLLECTIONS.map((c) => el('option', { value: c.id }, c.name)));
  selectEl.value = lib.id;
  selectEl.addEventListener('change', () => selectCollection(selectEl.value));
  byId('libraryLoad')?.addEventListener('click', () => void loadLibrary());
  byId('libraryMore')?.addEventListener('click', () => {
    lib.shown += PAGE;
    renderLibrary();
  });
  const searchEl = byId<HTMLInputElement>('librarySearch');
  if (searchEl) {
    const onSearch = debounce(() => {
      lib.q = searchEl.value;
      lib.shown = PAGE;
      renderLibrary();
    });
    searchEl.addEventListener('input', () => onSearch());
  }
}
