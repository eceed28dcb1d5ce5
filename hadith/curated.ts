import { byId, el } from '../app/dom';
import { copyText } from '../app/feedback';
import { icon } from '../app/icons';
import { dorarLink } from '../app/text';
import type { CuratedHadith } from '../data/types';
import { badge } from './badge';
import { activateChip, chip } from './chips';
import { hadithCopyText } from './copy-text';
import { ALL, selectCurated, topicsOf, type CuratedFilter } from './curated-filter';
import { asText, firstUnits } from './cut';
import { dayPosition } from './day';

/** Filter state of the curated pane, for this run only. */
export const hadithState: CuratedFilter = { q: '', topic: ALL };

function curatedHadiths(): CuratedHadith[] {
  const list = window.NURAVEL_DATA?.curatedHadiths;
  return Array.isArray(list) ? list : [];
}

/** «text» with the gold marks outside the text itself. */
function framedText(text: unknown, className: string): HTMLParagraphElement {
  return el(
    'p',
    { class: className },
    el('span', { class: 'quote-mark', 'aria-hidden': 'true' }, '«'),
    asText(text),
    el('span', { class: 'quote-mark', 'aria-hidden': 'true' }, '»'),
  );
}

function copyButton(attrs: Record<string, string>): HTMLButtonElement {
  return el('button', { type: 'button', class: 'btn btn--ghost btn--sm', ...attrs }, icon('copy'), 'نسخ');
}

function outsideLink(href: string, label: string, className = 'btn btn--ghost btn--sm'): HTMLAnchorElement {
  return el('a', { class: className, href, target: '_blank', rel: 'noopener noreferrer' }, icon('external'), label);
}

/** The card of one curated hadith. */
export function hadithCard(hadith: CuratedHadith): HTMLElement {
  return el(
    'article',
    { class: 'card hadith-card', 'data-id': asText(hadith.id) },
    el(
      'div',
      { class: 'hadith-card__top' },
      badge(hadith.gradeClass, hadith.grade),
      el('span', { class: 'tag' }, asText(hadith.topic)),
      el('span', { class: 'tag tag--source' }, asText(hadith.source)),
    ),
    framedText(hadith.text, 'hadith-text'),
    el('p', { class: 'hadith-benefit' }, el('strong', {}, 'فائدة:'), ' ', asText(hadith.benefit)),
    el(
      'div',
      { class: 'hadith-card__foot' },
      copyButton({ 'data-copy': asText(hadith.id) }),
      outsideLink(dorarLink(firstUnits(asText(hadith.text), 60)), 'تحقق من التخريج', 'btn btn--ghost btn--sm push-end'),
    ),
  );
}

let dayEntry: CuratedHadith | null | undefined;

/** Fills the hadith-of-the-day box; the entry is chosen once per run by the day of the year. */
export function renderHadithOfDay(): void {
  const boxEl = byId('hadithOfDay');
  if (!boxEl) return;
  if (dayEntry === undefined) {
    const list = curatedHadiths();
    const position = dayPosition(new Date(), list.length);
    dayEntry = position < 0 ? null : (list[position] ?? null);
  }
  const entry = dayEntry;
  if (!entry) return;
  const copyEl = copyButton({ id: 'hodCopy' });
  copyEl.addEventListener('click', () => copyText(hadithCopyText(entry)));
  boxEl.replaceChildren(
    el('p', { class: 'hod-label' }, '✦ حديث اليوم'),
    el('p', { class: 'hadith-text hod-text' }, asText(entry.text)),
    el(
      'p',
      { class: 'hod-meta' },
      el('span', {}, asText(entry.source)),
      el('span', { class: 'hod-sep', 'aria-hidden': 'true' }, '·'),
      el('span', {}, asText(entry.grade)),
    ),
    el('div', { class: 'hod-actions' }, el('a', { class: 'btn btn--sm', href: '#hadith' }, 'تصفح المزيد'), copyEl),
  );
}

/** The topic chips: "الكل" and one per topic in order of first appearance. */
export function renderHadithTopics(): void {
  const rowEl = byId('hadithTopics');
  if (!rowEl) return;
  const chips = [chip('الكل', ALL, hadithState.topic === ALL)];
  for (const topic of topicsOf(curatedHadiths())) chips.push(chip(topic, topic, hadithState.topic === topic));
  for (const chipEl of chips) {
    chipEl.addEventListener('click', () => {
      hadithState.topic = chipEl.dataset.key ?? ALL;
      activateChip(rowEl, chipEl);
      renderHadithList();
    });
  }
  rowEl.replaceChildren(...chips);
}

/** Rebuilds the curated list from the filter state. */
export function renderHadithList(): void {
  const listEl = byId('hadithList');
  if (!listEl) return;
  const all = curatedHadiths();
  const selected = selectCurated(all, hadithState);
  const cards = selected.map(hadithCard);
  for (const card of cards) {
    const copyEl = card.querySelector<HTMLButtonElement>('[data-copy]');
    copyEl?.addEventListener('click', () => {
      const entry = all.find((h) => asText(h.id) === copyEl.dataset.copy);
      if (entry) copyText(hadithCopyText(entry));
    });
  }
  listEl.replaceChildren(...cards);
  const emptyEl = byId('hadithEmpty');
  if (emptyEl) emptyEl.hidden = selected.length > 0;
}

export function setHadithQuery(query: string): void {
  hadithState.q = query;
}

/** The two tabs switch between the curated and the library pane; nothing is rebuilt. */
export function initHadithTabs(): void {
  const barEl = byId('hadithTabs');
  if (!barEl) return;
  const tabs = [...barEl.querySelectorAll<HTMLButtonElement>('[data-tab]')];
  barEl.addEventListener('keydown', (event) => {
    const at = tabs.indexOf(event.target as HTMLButtonElement);
    if (at < 0 || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    // right to left: the left arrow moves to the next tab
    const next = tabs[(at + (event.key === 'ArrowLeft' ? 1 : tabs.length - 1)) % tabs.length];
    next?.focus();
    next?.click();
  });
  for (const tab of tabs) {
    tab.addEventListener('click', () => {
      for (const tabEl of tabs) {
        const isActive = tabEl === tab;
        tabEl.classList.toggle('is-active', isActive);
        tabEl.setAttribute('aria-selected', isActive ? 'true' : 'false');
        tabEl.tabIndex = isActive ? 0 : -1;
      }
      const key = tab.dataset.tab;
      const curatedEl = byId('hadith-curated');
      const libraryEl = byId('hadith-library');
      if (curatedEl) curatedEl.hidden = key !== 'curated';
      if (libraryEl) libraryEl.hidden = key !== 'library';
    });
  }
}
