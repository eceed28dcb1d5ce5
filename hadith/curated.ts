import { byId, el } from '../app/dom';
import { copyText } from '../app/feedback';
import { icon } from '../app/icons';
import { dorarLink } from '../app/text';
import type { CuratedHadith } from '../data/types';
import { badge } from './badge';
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
  const box = byId('hadithOfDay');
  if (!box) return;
  if (dayEntry === undefined) {
    const list = curatedHadiths();
    const position = dayPosition(new Date(), list.length);
    dayEntry = position < 0 ? null : (list[position] ?? null);
  }
  const entry = dayEntry;
  if (!entry) return;
  const copy = copyButton({ id: 'hodCopy' });
  copy.addEventListener('click', () => copyText(hadithCopyText(entry)));
  box.replaceChildren(
    el('p', { class: 'hod-label' }, '✦ حديث اليوم'),
    el('p', { class: 'hadith-text hod-text' }, asText(entry.text)),
    el(
      'p',
      { class: 'hod-meta' },
      el('span', {}, asText(entry.source)),
      el('span', { class: 'hod-sep', 'aria-hidden': 'true' }, '·'),
      el('span', {}, asText(entry.grade)),
    ),
    el('div', { class: 'hod-actions' }, el('a', { class: 'btn btn--sm', href: '#hadith' }, 'تصفح المزيد'), copy),
  );
}

function chip(label: string, key: string, active: boolean): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', class: active ? 'chip is-active' : 'chip', 'data-key': key, 'aria-pressed': active ? 'true' : 'false' },
    label,
  );
}

/** Marks one chip of a row as the only active one. */
export function activateChip(row: HTMLElement, active: HTMLElement): void {
  for (const other of row.querySelectorAll<HTMLElement>('.chip')) {
    const on = other === active;
    other.classList.toggle('is-active', on);
    other.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
}

/** The topic chips: "الكل" and one per topic in order of first appearance. */
export function renderHadithTopics(): void {
  const row = byId('hadithTopics');
  if (!row) return;
  const chips = [chip('الكل', ALL, hadithState.topic === ALL)];
  for (const topic of topicsOf(curatedHadiths())) chips.push(chip(topic, topic, hadithState.topic === topic));
  for (const c of chips) {
    c.addEventListener('click', () => {
      hadithState.topic = c.dataset.key ?? ALL;
      activateChip(row, c);
      renderHadithList();
    });
  }
  row.replaceChildren(...chips);
}

/** Rebuilds the curated list from the filter state. */
export function renderHadithList(): void {
  const list = byId('hadithList');
  if (!list) return;
  const all = curatedHadiths();
  const selected = selectCurated(all, hadithState);
  const cards = selected.map(hadithCard);
  for (const card of cards) {
    const button = card.querySelector<HTMLButtonElement>('[data-copy]');
    button?.addEventListener('click', () => {
      const entry = all.find((h) => asText(h.id) === button.dataset.copy);
      if (entry) copyText(hadithCopyText(entry));
    });
  }
  list.replaceChildren(...cards);
  const empty = byId('hadithEmpty');
  if (empty) empty.hidden = selected.length > 0;
}

export function setHadithQuery(query: string): void {
  hadithState.q = query;
}

/** The two tabs switch between the curated and the library pane; nothing is rebuilt. */
export function initHadithTabs(): void {
  const bar = byId('hadithTabs');
  if (!bar) return;
  const tabs = [...bar.querySelectorAll<HTMLButtonElement>('[data-tab]')];
  bar.addEventListener('keydown', (event) => {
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
      for (const other of tabs) {
        const on = other === tab;
        other.classList.toggle('is-active', on);
        other.setAttribute('aria-selected', on ? 'true' : 'false');
        other.tabIndex = on ? 0 : -1;
      }
      const key = tab.dataset.tab;
      const curated = byId('hadith-curated');
      const library = byId('hadith-library');
      if (curated) curated.hidden = key !== 'curated';
      if (library) library.hidden = key !== 'library';
    });
  }
}
