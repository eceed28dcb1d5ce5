import { byId, el } from '../app/dom';
import { debounce } from '../app/feedback';
import { icon } from '../app/icons';
import { HADITH_LIBRARY_BASE } from '../app/settings';
import { dorarLink, formatArabicNumber, normalize } from '../app/text';
import { badge } from './badge';
import { COLLECTIONS, collectionMeta } from './collections';
import { asText } from './cut';
import {
  buildIndex,
  gradeBadge,
  hadithsOf,
  isLibraryDocument,
  joinIndex,
  libraryQuery,
  matchingPositions,
  sectionTitle,
  textLines,
  type JoinedIndex,
  type LibraryDocument,
  type LibraryHadith,
} from './library-doc';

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
  norm: null as string[] | null,
  q: '',
  shown: PAGE,
  loading: false,
};

/** Downloaded documents by collection id, kept for the whole run. */
export const libCache = new Map<string, LibraryDocument>();

/** Address of a collection's document. */
export function collectionAddress(id: string): string {
  const base = HADITH_LIBRARY_BASE.endsWith('/') ? HADITH_LIBRARY_BASE : `${HADITH_LIBRARY_BASE}/`;
  return `${base}editions/ara-${encodeURIComponent(id)}.min.json`;
}

/** Runs `work` and keeps its duration as the one performance measure `name` (read by the benchmark). */
function timed<T>(name: string, work: () => T): T {
  const start = performance.now();
  const result = work();
  performance.clearMeasures(name);
  performance.measure(name, { start, end: performance.now() });
  return result;
}

// `lib.norm` joined into one text for searching; rebuilt with it
let searchIndex: JoinedIndex = joinIndex([]);

/** Sets `lib.norm` (and its joined form) for a document, or clears it. */
function indexDocument(doc: LibraryDocument | null): void {
  if (!doc) {
    lib.norm = null;
    searchIndex = joinIndex([]);
    return;
  }
  timed('nuravel-library-index', () => {
    lib.norm = buildIndex(doc);
    searchIndex = joinIndex(lib.norm);
  });
}

function setLoadLabel(label: string): void {
  const button = byId<HTMLButtonElement>('libraryLoad');
  if (button) button.textContent = label;
}

function setMeta(...content: (Node | string)[]): HTMLElement | null {
  const meta = byId('libraryMeta');
  if (!meta) return null;
  meta.classList.remove('is-error');
  meta.replaceChildren(...content);
  return meta;
}

function resetQuery(): void {
  lib.q = '';
  lib.shown = PAGE;
  const search = byId<HTMLInputElement>('librarySearch');
  if (search) search.value = '';
}

function selectCollection(id: string): void {
  lib.id = id;
  const cached = libCache.get(id);
  lib.data = cached ?? null;
  indexDocument(cached ?? null);
  resetQuery();
  const more = byId('libraryMore');
  if (more) more.hidden = true;
  if (cached) {
    renderLibrary();
    setLoadLabel(RELOAD);
  } else {
    byId('libraryList')?.replaceChildren();
    setMeta(PROMPT);
    setLoadLabel(LOAD);
  }
}

async function download(id: string): Promise<LibraryDocument> {
  const response = await fetch(collectionAddress(id));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const body: unknown = await response.json();
  if (!isLibraryDocument(body)) throw new Error('not a collection document');
  return body;
}

/** Downloads the selected collection, or takes it from the cache, and shows it; one at a time. */
export async function loadLibrary(): Promise<void> {
  if (lib.loading) return;
  const id = lib.id;
  const { name } = collectionMeta(id);
  lib.loading = true;
  const button = byId<HTMLButtonElement>('libraryLoad');
  if (button) button.disabled = true;
  setLoadLabel(LOADING);
  setMeta(el('span', { class: 'spinner spinner--inline', 'aria-hidden': 'true' }), `جارٍ تحميل ${name}...`);
  try {
    let doc = libCache.get(id) ?? null;
    if (!doc) {
      try {
        doc = await download(id);
        libCache.set(id, doc);
      } catch {
        doc = null;
      }
    }
    // a download that ends after the selection changed is only cached under its own collection
    if (lib.id !== id) return;
    if (doc) {
      lib.data = doc;
      indexDocument(doc);
      resetQuery();
      renderLibrary();
      setLoadLabel(RELOAD);
    } else {
      const meta = setMeta(FAILED);
      meta?.classList.add('is-error');
      byId('libraryList')?.replaceChildren();
    }
  } finally {
    lib.loading = false;
    const current = byId<HTMLButtonElement>('libraryLoad');
    if (current) {
      current.disabled = false;
      if (current.textContent === LOADING) current.textContent = LOAD;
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
  const text = el('p', { class: 'hadith-text library-text is-clamped', id: textId }, ...textWithBreaks(hadith.text));
  const toggle = el(
    'button',
    { type: 'button', class: 'btn btn--ghost btn--sm library-toggle', 'aria-expanded': 'false', 'aria-controls': textId },
    icon('book'),
    'اقرأ المزيد',
  );
  toggle.addEventListener('click', () => {
    const expanded = text.classList.toggle('is-clamped') === false;
    toggle.setAttribute('aria-expanded', expanded ? 'true' : 'false');
    toggle.replaceChildren(icon('book'), expanded ? 'اختصر' : 'اقرأ المزيد');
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
    text,
    el(
      'div',
      { class: 'library-card__foot' },
      toggle,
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
  const list = byId('libraryList');
  if (!list) return;
  const doc = lib.data;
  if (!doc) {
    list.replaceChildren();
    return;
  }
  const hadiths = hadithsOf(doc);
  const found = timed('nuravel-library-filter', () => matchingPositions(searchIndex, hadiths.length, normalize(lib.q)));

  const meta: (Node | string)[] = [el('strong', {}, collectionMeta(lib.id).name), ` · ${formatArabicNumber(found.length)} نتيجة`];
  if (lib.q !== '') meta.push(` · بحث: «${lib.q}»`);
  setMeta(...meta);

  timed('nuravel-library-render', () => {
    const cards = found.slice(0, lib.shown).map((i) => libraryCard(hadiths[i] ?? {}, doc, i));
    list.replaceChildren(...cards);
  });

  const more = byId('libraryMore');
  if (more) more.hidden = found.length <= lib.shown;
}

/** Fills the collection selector and wires the pane; does nothing without the selector. */
export function initLibrary(): void {
  const select = byId<HTMLSelectElement>('libraryCollection');
  if (!select) return;
  select.replaceChildren(...COLLECTIONS.map((c) => el('option', { value: c.id }, c.name)));
  select.value = lib.id;
  select.addEventListener('change', () => selectCollection(select.value));
  byId('libraryLoad')?.addEventListener('click', () => void loadLibrary());
  byId('libraryMore')?.addEventListener('click', () => {
    lib.shown += PAGE;
    renderLibrary();
  });
  const search = byId<HTMLInputElement>('librarySearch');
  if (search) {
    const onSearch = debounce(() => {
      lib.q = search.value;
      lib.shown = PAGE;
      renderLibrary();
    });
    search.addEventListener('input', () => onSearch());
  }
}
