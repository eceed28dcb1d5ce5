// The loading and error blocks of the tafsir and mushaf sections.
import { el } from '../app/dom';

const RETRY = 'إعادة المحاولة';

export function loadingBlock(message: string): HTMLElement {
  // The status role lets a screen reader announce the message, while the decorative spinner is
  // hidden from it.
  return el('div', { class: 'loading', role: 'status' }, el('span', { class: 'spinner', 'aria-hidden': 'true' }), el('span', {}, message));
}

export function errorBlock(message: string, retryId: string, retry: () => void): HTMLElement {
  // The explicit type keeps a press from submitting any form the block is placed in.
  const button = el('button', { id: retryId, class: 'btn btn--sm', type: 'button' }, RETRY);
  button.addEventListener('click', retry);
  return el('div', { class: 'error-block', role: 'alert' }, el('p', { class: 'error-block__text' }, message), button);
}
