import { el } from '../../app/dom';

const TONES = new Set(['sahih', 'hasan', 'daif', 'mawdu', 'noasl']);

/** A grade or verdict badge; a tone key outside the five leaves it untoned. */
export function badge(tone: unknown, text: unknown): HTMLSpanElement {
  const key = typeof tone === 'string' ? tone : '';
  const span = el('span', { class: TONES.has(key) ? `badge badge--${key}` : 'badge' });
  span.textContent = text === null || text === undefined ? '' : String(text);
  return span;
}
