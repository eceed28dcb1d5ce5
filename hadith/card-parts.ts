import { el } from '../app/dom';
import { icon } from '../app/icons';
import { asText } from './cut';

/** «text», the marks drawn around the text and not part of it. */
export function framedText(text: unknown, className: string): HTMLParagraphElement {
  return el(
    'p',
    { class: className },
    el('span', { class: 'quote-mark', 'aria-hidden': 'true' }, '«'),
    asText(text),
    el('span', { class: 'quote-mark', 'aria-hidden': 'true' }, '»'),
  );
}

/** A "نسخ" button with the copy icon. */
export function copyButton(attrs: Record<string, string>): HTMLButtonElement {
  return el('button', { type: 'button', class: 'btn btn--ghost btn--sm', ...attrs }, icon('copy'), 'نسخ');
}

/** A link opened in a new window without access back to the app. */
export function outsideLink(href: string, label: string, className = 'btn btn--ghost btn--sm'): HTMLAnchorElement {
  return el('a', { class: className, href, target: '_blank', rel: 'noopener noreferrer' }, icon('external'), label);
}
