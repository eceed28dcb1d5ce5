import { el } from '../../app/dom';

/** A filter chip keyed by `key`. */
export function chip(label: string, key: string, active: boolean): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', class: active ? 'chip is-active' : 'chip', 'data-key': key, 'aria-pressed': active ? 'true' : 'false' },
    label,
  );
}

/** Marks one chip of a row as the only active one. */
export function activateChip(rowEl: HTMLElement, activeEl: HTMLElement): void {
  for (const chipEl of rowEl.querySelectorAll<HTMLElement>('.chip')) {
    const isActive = chipEl === activeEl;
    chipEl.classList.toggle('is-active', isActive);
    chipEl.setAttribute('aria-pressed', isActive ? 'true' : 'false');
  }
}
