// The library pane's state for this run and its meta line, shared by the pane's parts.
import { byId, el } from '../../../app/dom';
import { START_COLLECTION } from './library-options';
import type { BookRow } from '../shared/library-protocol';

export const PAGE = 15;
export const PROMPT = 'اختر كتابًا ثم «حمّل الكتاب».';
export const NONE_KEPT = 'لا كتب محمّلة بعد. حمّل كتابًا أو «حمّل الكتب كلها».';
export const LOAD = 'حمّل الكتاب';
export const RELOAD = 'إعادة التحميل';
export const LOADING = 'جارٍ التحميل...';
export const FAILED = 'تعذّر تحميل الكتاب. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.';
export const CANCELLED = 'أُلغي التحميل.';

/** State of the library pane, for this run only. */
export const lib = {
  /** The selected collection, or "all" for every kept one. */
  id: START_COLLECTION,
  q: '',
  shown: PAGE,
  /** The book opened, or null for the whole collection. */
  book: null as BookRow | null,
  /** The one hadith a link asked for (its own number), or null. */
  number: null as string | null,
};

export function showMeta(content: (Node | string)[], isError = false): void {
  const metaEl = byId('libraryMeta');
  if (!metaEl) return;
  metaEl.classList.toggle('is-error', isError);
  metaEl.replaceChildren(...content);
}

/** An empty list under the prompt to choose and download a collection. */
export function showPrompt(): void {
  byId('libraryList')?.replaceChildren();
  showMeta([PROMPT]);
}

export const spinner = () => el('span', { class: 'spinner spinner--inline', 'aria-hidden': 'true' });

export function resetQuery(): void {
  lib.q = '';
  lib.shown = PAGE;
  lib.book = null;
  const searchEl = byId<HTMLInputElement>('librarySearch');
  if (searchEl) searchEl.value = '';
}

