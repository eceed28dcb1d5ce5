// The adhkar catalogue: category chips and the card list; each card hands its remembrance to the
// tasbih counter or copies it.
import { byId, el } from '../app/dom';
import { facade } from '../app/facades';
import { copyText } from '../app/feedback';
import { provideShellHooks } from '../app/hooks';
import { icon } from '../app/icons';
import type { AdhkarCategory, Dhikr } from '../data/types';
import { ALL_CATEGORIES, categoryLabel, copyTextOf, handOver, selectAdhkar } from './adhkar-filter';

const adhkarState = { cat: ALL_CATEGORIES };

const catalogue = (): Dhikr[] => {
  const rows = window.NURAVEL_DATA?.adhkar;
  return Array.isArray(rows) ? rows : [];
};
const categories = (): AdhkarCategory[] => {
  const rows = window.NURAVEL_DATA?.adhkarCategories;
  return Array.isArray(rows) ? rows : [];
};

/** The card of one remembrance. */
export function adhkarCard(entry: Dhikr, allCategories: readonly AdhkarCategory[]): HTMLElement {
  const top = el(
    'div',
    { class: 'dhikr-card__top' },
    el('span', { class: 'badge badge--sahih' }, categoryLabel(allCategories, entry.cat)),
    entry.title ? el('span', { class: 'dhikr-card__title' }, entry.title) : null,
    el('span', { class: 'dhikr-card__count' }, `× ${entry.count}`),
  );
  const startButton = el(
    'button',
    { type: 'button', class: 'btn btn--sm', 'data-action': 'start', 'data-id': entry.id },
    icon('beads'),
    'ابدأ التسبيح',
  );
  const copyButton = el(
    'button',
    { type: 'button', class: 'btn btn--ghost btn--sm', 'data-action': 'copy', 'data-id': entry.id },
    icon('copy'),
    'نسخ',
  );
  return el(
    'article',
    { class: 'card dhikr-card', 'data-id': entry.id },
    top,
    el('p', { class: 'dhikr-text' }, entry.text),
    el('p', { class: 'dhikr-card__source muted' }, entry.source),
    entry.note ? el('p', { class: 'dhikr-card__note muted' }, `ملاحظة: ${entry.note}`) : null,
    el('div', { class: 'dhikr-card__actions' }, startButton, copyButton),
  );
}

const findEntry = (id: string | undefined): Dhikr | undefined => catalogue().find((entry) => entry.id === id);

/** Rebuilds the card list from the selected category and wires its buttons. */
export function renderAdhkarList(): void {
  const list = byId('adhkarList');
  if (!list) return;
  const allCategories = categories();
  list.replaceChildren(...selectAdhkar(catalogue(), adhkarState.cat).map((entry) => adhkarCard(entry, allCategories)));
  for (const button of list.querySelectorAll<HTMLButtonElement>('button[data-action="start"]')) {
    button.addEventListener('click', () => {
      const entry = findEntry(button.dataset.id);
      const tasbih = facade('NuravelTasbih');
      if (!entry || !tasbih) return;
      const { text, target } = handOver(entry);
      tasbih.startDhikr(text, target);
    });
  }
  for (const button of list.querySelectorAll<HTMLButtonElement>('button[data-action="copy"]')) {
    button.addEventListener('click', () => {
      const entry = findEntry(button.dataset.id);
      if (entry) copyText(copyTextOf(entry));
    });
  }
}

/** Builds and wires the category chips and renders the list once. */
export function initAdhkar(): void {
  const row = byId('adhkarCategories');
  if (!row) return;
  const chips = categories().map((category) => {
    const isActive = category.id === adhkarState.cat;
    const chip = el(
      'button',
      { type: 'button', class: isActive ? 'chip is-active' : 'chip', 'data-cat': category.id, 'aria-pressed': String(isActive) },
      category.label,
    );
    chip.addEventListener('click', () => {
      adhkarState.cat = category.id;
      for (const other of row.querySelectorAll<HTMLElement>('[data-cat]')) {
        const on = other === chip;
        other.classList.toggle('is-active', on);
        other.setAttribute('aria-pressed', String(on));
      }
      renderAdhkarList();
    });
    return chip;
  });
  row.replaceChildren(...chips);
  renderAdhkarList();
}

provideShellHooks({ initAdhkar });
