// Draws the adhkar catalogue's chips and cards and binds their buttons; holds no state of its own.
import { el } from '../app/dom';
import { icon } from '../app/icons';
import type { AdhkarCategory, Dhikr } from '../data/types';
import { categoryLabel } from './adhkar-filter';

/** The card of one remembrance: badge, title, repetitions, text, source, note and two actions. */
export function adhkarCard(entry: Dhikr, categories: readonly AdhkarCategory[]): HTMLElement {
  const topEl = el(
    'div',
    { class: 'dhikr-card__top' },
    el('span', { class: 'badge badge--sahih' }, categoryLabel(categories, entry.cat)),
    entry.title ? el('span', { class: 'dhikr-card__title' }, entry.title) : null,
    el('span', { class: 'dhikr-card__count' }, `× ${entry.count}`),
  );
  const actionsEl = el(
    'div',
    { class: 'dhikr-card__actions' },
    el('button', { type: 'button', class: 'btn btn--sm', 'data-action': 'start', 'data-id': entry.id }, icon('beads'), 'ابدأ التسبيح'),
    el('button', { type: 'button', class: 'btn btn--ghost btn--sm', 'data-action': 'copy', 'data-id': entry.id }, icon('copy'), 'نسخ'),
  );
  return el(
    'article',
    { class: 'card dhikr-card', 'data-id': entry.id },
    topEl,
    el('p', { class: 'dhikr-text' }, entry.text),
    el('p', { class: 'dhikr-card__source muted' }, entry.source),
    entry.note ? el('p', { class: 'dhikr-card__note muted' }, `ملاحظة: ${entry.note}`) : null,
    actionsEl,
  );
}

export interface CardHandlers {
  onStart: (id: string) => void;
  onCopy: (id: string) => void;
}

/** Replaces the list's cards and wires each card's buttons by the entry's id. */
export function showAdhkarList(
  listEl: HTMLElement,
  entries: readonly Dhikr[],
  categories: readonly AdhkarCategory[],
  { onStart, onCopy }: CardHandlers,
): void {
  listEl.replaceChildren(...entries.map((entry) => adhkarCard(entry, categories)));
  for (const buttonEl of listEl.querySelectorAll<HTMLButtonElement>('button[data-action]')) {
    const id = buttonEl.dataset.id ?? '';
    const onPress = buttonEl.dataset.action === 'start' ? onStart : onCopy;
    buttonEl.addEventListener('click', () => onPress(id));
  }
}

/** Fills the chip row, one chip per category, and calls `onChoose` with the chosen id. */
export function showChips(
  rowEl: HTMLElement,
  categories: readonly AdhkarCategory[],
  activeId: string,
  onChoose: (id: string) => void,
): void {
  const chipEls = categories.map((category) => {
    const chipEl = el('button', { type: 'button', class: 'chip', 'data-cat': category.id }, category.label);
    chipEl.addEventListener('click', () => {
      markActiveChip(rowEl, category.id);
      onChoose(category.id);
    });
    return chipEl;
  });
  rowEl.replaceChildren(...chipEls);
  markActiveChip(rowEl, activeId);
}

/** Makes the chip keyed `id` the only active one. */
export function markActiveChip(rowEl: HTMLElement, id: string): void {
  for (const chipEl of rowEl.querySelectorAll<HTMLElement>('[data-cat]')) {
    const isActive = chipEl.dataset.cat === id;
    chipEl.classList.toggle('is-active', isActive);
    chipEl.setAttribute('aria-pressed', String(isActive));
  }
}
