// The library pane: nine collections downloaded on demand, kept on the device, searched in a worker.
import { byId, el } from '../app/dom';
import { copyText, debounce, toast } from '../app/feedback';
import { formatArabicNumber } from '../app/text';
import { COLLECTIONS, collectionMeta } from './collections';
import { libraryClient } from './library-client';
import type { FoundHadith } from './library-protocol';
import { DownloadError, openDownload, type Variant } from './library-source';
import { askPersistenceOnce, keepBody, keptBody, keptSizes, removeKept } from './library-store';
import { ALL_KEPT, libraryCard, libraryCopyText, progressLabel, showCollectionOptions, showProgress } from './library-view';

const PAGE = 15;
const PROMPT = 'اختر كتابًا ثم «حمّل الكتاب».';
const NONE_KEPT = 'لا كتب محمّلة بعد. حمّل كتابًا أو «حمّل الكتب كلها».';
const LOAD = 'حمّل الكتاب';
const RELOAD = 'إعادة التحميل';
const LOADING = 'جارٍ التحميل...';
const FAILED = 'تعذّر تحميل الكتاب. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.';
const STORAGE_FULL = 'تعذّر حفظ الكتاب على الجهاز: المساحة ممتلئة';
const CANCELLED = 'أُلغي التحميل.';

/** State of the library pane, for this run only. */
export const lib = {
  /** The selected collection, or "all" for every kept one. */
  id: 'bukhari',
  q: '',
  shown: PAGE,
  /** A download is under way. */
  loading: false,
};

/** Kept collections on the device, with their sizes. */
const kept = new Map<string, number>();
/** Collections the worker holds for this run (kept ones once opened, and every accepted download). */
const inRun = new Set<string>();
/** Openings of kept collections under way, so one is never read twice at once. */
const opening = new Map<string, Promise<boolean>>();

interface Download {
  /** The collection, or null for the download of every collection. */
  id: string | null;
  controller: AbortController;
}
let active: Download | null = null;
let isPaneShown = false;

function measure(name: string, ms: number): void {
  const end = performance.now();
  performance.clearMeasures(name);
  performance.measure(name, { start: Math.max(0, end - ms), end });
}

function showMeta(content: (Node | string)[], isError = false): void {
  const metaEl = byId('libraryMeta');
  if (!metaEl) return;
  metaEl.classList.toggle('is-error', isError);
  metaEl.replaceChildren(...content);
}

const spinner = () => el('span', { class: 'spinner spinner--inline', 'aria-hidden': 'true' });

function resetQuery(): void {
  lib.q = '';
  lib.shown = PAGE;
  const searchEl = byId<HTMLInputElement>('librarySearch');
  if (searchEl) searchEl.value = '';
}

function showOptions(): void {
  const selectEl = byId<HTMLSelectElement>('libraryCollection');
  if (selectEl) showCollectionOptions(selectEl, kept, lib.id);
}

/** The load, remove and load-all controls as the selection and the download under way make them. */
function showControls(): void {
  lib.loading = active !== null;
  const loadEl = byId<HTMLButtonElement>('libraryLoad');
  if (loadEl) {
    const isAll = lib.id === ALL_KEPT;
    const isMine = active !== null && active.id === lib.id;
    loadEl.hidden = isAll;
    // a download of another single collection never blocks this one: pressing here cancels it
    loadEl.disabled = isMine || (active !== null && active.id === null);
    loadEl.textContent = isMine ? LOADING : inRun.has(lib.id) || kept.has(lib.id) ? RELOAD : LOAD;
  }
  const removeEl = byId<HTMLButtonElement>('libraryRemove');
  if (removeEl) removeEl.hidden = !kept.has(lib.id) || active?.id === lib.id;
  const allEl = byId<HTMLButtonElement>('libraryLoadAll');
  if (allEl) allEl.disabled = active !== null;
}

/** Opens a kept collection into the worker; false when there is none or it no longer reads. */
function openKept(id: string): Promise<boolean> {
  if (inRun.has(id)) return Promise.resolve(true);
  const already = opening.get(id);
  if (already) return already;
  const opened = (async () => {
    const body = await keptBody(id);
    if (!body) return false;
    const answer = await libraryClient().load(id, body);
    if (answer.type === 'loaded') {
      inRun.add(id);
      measure('nuravel-library-index', answer.indexMs);
      return true;
    }
    // a kept copy that no longer reads is of no use to anyone
    await removeKept(id).catch(() => undefined);
    kept.delete(id);
    showOptions();
    return false;
  })()
    .catch(() => false)
    .finally(() => opening.delete(id));
  opening.set(id, opened);
  return opened;
}

/** Shows what the selection has without downloading: its document, a kept copy, or the prompt. */
async function showSelection(): Promise<void> {
  const id = lib.id;
  if (id === ALL_KEPT) {
    if ([...kept.keys()].some((k) => !inRun.has(k))) showMeta([spinner(), 'جارٍ فتح الكتب المحمّلة...']);
    await Promise.all([...kept.keys()].map(openKept));
    if (lib.id === id) await renderLibrary();
    return;
  }
  if (!inRun.has(id) && kept.has(id)) {
    showMeta([spinner(), `جارٍ فتح ${collectionMeta(id).name}...`]);
    const isOpen = await openKept(id);
    if (lib.id !== id) return;
    showControls();
    if (!isOpen) {
      byId('libraryList')?.replaceChildren();
      showMeta([PROMPT]);
      return;
    }
  }
  if (inRun.has(id)) await renderLibrary();
  else {
    byId('libraryList')?.replaceChildren();
    showMeta([PROMPT]);
  }
}

function selectCollection(id: string): void {
  lib.id = id;
  resetQuery();
  const moreEl = byId('libraryMore');
  if (moreEl) moreEl.hidden = true;
  byId('libraryList')?.replaceChildren();
  showControls();
  void showSelection();
}

/** Keeps an accepted body on the device; a refusal is told and changes nothing else. */
async function keep(id: string, body: ArrayBuffer): Promise<void> {
  try {
    await keepBody(id, body);
  } catch {
    toast(STORAGE_FULL);
    return;
  }
  kept.set(id, body.byteLength);
  showOptions();
  showControls();
  void askPersistenceOnce();
}

type Outcome = 'ok' | 'rejected' | DownloadError['kind'];

/**
 * Downloads a collection (the minified document, then the plain one when that one fails with an
 * HTTP error or is not JSON); the worker reads the body as it arrives, parses and indexes it, then the
 * page keeps it. Once the bytes are in, the result belongs to its own collection whatever happens to
 * the selection meanwhile.
 */
async function fetchCollection(id: string, signal: AbortSignal, reload: boolean, onProgress: Progress): Promise<Outcome> {
  const variants: Variant[] = ['min.json', 'json'];
  for (const variant of variants) {
    let download;
    try {
      download = await openDownload(id, variant, { signal, reload });
    } catch (error) {
      const kind = error instanceof DownloadError ? error.kind : 'network';
      if (kind === 'http' && variant === 'min.json') continue;
      return kind;
    }
    const { total } = download;
    onProgress(0, total);
    let answer;
    try {
      answer = await libraryClient().loadStream(id, download.body, (received) => {
        download.touch();
        // a compressed answer announces fewer bytes than it yields; then only the bytes so far are told
        onProgress(received, total !== null && received <= total ? total : null);
      });
    } catch {
      return 'rejected';
    } finally {
      download.done();
    }
    if (answer.type === 'failed') {
      if (answer.reason === 'read') return download.failure().kind;
      if (variant === 'min.json') continue;
      return 'rejected';
    }
    inRun.add(id);
    measure('nuravel-library-index', answer.indexMs);
    if (answer.isCollection) await keep(id, answer.body);
    return 'ok';
  }
  return 'rejected';
}

/** Bytes received so far and the announced total (null when unknown or not to be trusted). */
type Progress = (received: number, total: number | null) => void;

/** Downloads the selected collection again or for the first time, and shows it; one download at a time. */
export async function loadLibrary(): Promise<void> {
  const id = lib.id;
  if (id === ALL_KEPT || active?.id === id || (active && active.id === null)) return;
  // another collection's download (perhaps hung) gives way to this one
  active?.controller.abort();
  const mine: Download = { id, controller: new AbortController() };
  active = mine;
  const name = collectionMeta(id).name;
  showControls();
  showMeta([spinner(), `جارٍ تحميل ${name}...`]);
  showProgress({ label: `${name}: ${progressLabel(0, null)}`, fraction: null });
  let outcome: Outcome;
  try {
    outcome = await fetchCollection(id, mine.controller.signal, inRun.has(id) || kept.has(id), (received, total) => {
      if (active === mine) showProgress({ label: `${name}: ${progressLabel(received, total)}`, fraction: total === null ? null : received / total });
    });
  } catch {
    outcome = 'network';
  } finally {
    if (active === mine) {
      active = null;
      showProgress(null);
    }
    showControls();
  }
  // the pane only hears of this download while its own collection is selected (again)
  if (lib.id !== id) return;
  if (outcome === 'ok') {
    resetQuery();
    await renderLibrary();
  } else if (outcome === 'cancelled') {
    // given way to another download: that one speaks for the pane now
    if (active !== null) return;
    toast(CANCELLED);
    await showSelection();
  } else if (inRun.has(id)) {
    // the copy in view stays; only the fresh download failed
    toast(FAILED);
    await renderLibrary();
  } else {
    showMeta([FAILED], true);
    byId('libraryList')?.replaceChildren();
  }
}

/** Downloads every collection not yet kept, in turn, under one progress bar. */
async function loadAllCollections(): Promise<void> {
  if (active) return;
  const todo = COLLECTIONS.filter((c) => !kept.has(c.id));
  if (todo.length === 0) {
    toast('الكتب كلها محمّلة على الجهاز.');
    return;
  }
  const mine: Download = { id: null, controller: new AbortController() };
  active = mine;
  showControls();
  const failed: string[] = [];
  let isCancelled = false;
  try {
    for (const [k, c] of todo.entries()) {
      const step = `${k + 1} من ${todo.length}: ${c.name}`;
      showProgress({ label: step, fraction: k / todo.length });
      const outcome = await fetchCollection(c.id, mine.controller.signal, inRun.has(c.id), (received, total) =>
        showProgress({ label: `${step} — ${progressLabel(received, total)}`, fraction: (k + (total === null ? 0 : received / total)) / todo.length }),
      );
      if (outcome === 'cancelled') {
        isCancelled = true;
        break;
      }
      if (outcome !== 'ok') failed.push(c.name);
      else if (lib.id === c.id || lib.id === ALL_KEPT) await renderLibrary();
    }
  } finally {
    active = null;
    showProgress(null);
    showControls();
  }
  if (isCancelled) toast(CANCELLED);
  else if (failed.length > 0) toast(`تعذّر تحميل: ${failed.join('، ')}`);
  else toast('حُمّلت الكتب كلها.');
}

async function removeSelected(): Promise<void> {
  const id = lib.id;
  if (!kept.has(id) || active?.id === id) return;
  try {
    await removeKept(id);
  } catch {
    toast('تعذّر حذف الكتاب من الجهاز.');
    return;
  }
  kept.delete(id);
  inRun.delete(id);
  try {
    await libraryClient().drop(id);
  } catch {
    // without a worker there is nothing to drop
  }
  showOptions();
  toast('حُذف الكتاب من الجهاز.');
  if (lib.id === id) selectCollection(id);
}

function onCopy(hit: FoundHadith): void {
  copyText(libraryCopyText(hit));
}

/** Rebuilds the list, the meta line and the more button from the pane's state; a superseded search draws nothing. */
export async function renderLibrary(): Promise<void> {
  const listEl = byId('libraryList');
  if (!listEl) return;
  const { id, q, shown } = lib;
  const isAll = id === ALL_KEPT;
  const ids = isAll ? COLLECTIONS.map((c) => c.id).filter((c) => inRun.has(c)) : inRun.has(id) ? [id] : [];
  if (ids.length === 0) {
    listEl.replaceChildren();
    if (isAll) showMeta([NONE_KEPT]);
    return;
  }
  let answer;
  try {
    answer = await libraryClient().query(ids, q, shown);
  } catch {
    showMeta([FAILED], true);
    return;
  }
  if (!answer || lib.id !== id || lib.q !== q || lib.shown !== shown) return;
  measure('nuravel-library-filter', answer.searchMs);
  const meta: (Node | string)[] = [el('strong', {}, isAll ? 'كل الكتب المحمّلة' : collectionMeta(id).name), ` · ${formatArabicNumber(answer.total)} نتيجة`];
  if (q !== '') meta.push(` · بحث: «${q}»`);
  showMeta(meta);
  const start = performance.now();
  listEl.replaceChildren();
  for (const hit of answer.hits) listEl.append(libraryCard(hit, isAll, onCopy));
  measure('nuravel-library-render', performance.now() - start);
  const moreEl = byId('libraryMore');
  if (moreEl) moreEl.hidden = answer.total <= shown;
}

/** The library pane came into view: a kept selection is opened now rather than at start-up. */
export function onLibraryShown(): void {
  if (isPaneShown) return;
  isPaneShown = true;
  if (kept.has(lib.id) || lib.id === ALL_KEPT) void showSelection();
}

/** Fills the collection selector and wires the pane; does nothing without the selector. */
export function initLibrary(): void {
  const selectEl = byId<HTMLSelectElement>('libraryCollection');
  if (!selectEl) return;
  showOptions();
  selectEl.addEventListener('change', () => selectCollection(selectEl.value));
  byId('libraryLoad')?.addEventListener('click', () => void loadLibrary());
  byId('libraryLoadAll')?.addEventListener('click', () => void loadAllCollections());
  byId('libraryCancel')?.addEventListener('click', () => active?.controller.abort());
  byId('libraryRemove')?.addEventListener('click', () => void removeSelected());
  byId('libraryMore')?.addEventListener('click', () => {
    lib.shown += PAGE;
    void renderLibrary();
  });
  const searchEl = byId<HTMLInputElement>('librarySearch');
  if (searchEl) {
    const onSearch = debounce(() => {
      lib.q = searchEl.value;
      lib.shown = PAGE;
      void renderLibrary();
    });
    searchEl.addEventListener('input', () => onSearch());
  }
  showControls();
  void keptSizes().then((sizes) => {
    for (const [id, size] of sizes) kept.set(id, size);
    showOptions();
    showControls();
    if (isPaneShown && (kept.has(lib.id) || lib.id === ALL_KEPT)) void showSelection();
  });
}
