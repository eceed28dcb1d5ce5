// Long texts on cards: at most TEXT_LIMIT units are drawn until the reader expands the card, so one
// huge text (a megabyte without a space) never holds up the page. An expanded text past PARTS_FROM
// units is drawn as paragraphs of at most PART_UNITS units, a few per frame: the layout of one
// paragraph of Arabic in the text face grows faster than its length, so one 200 KB paragraph would
// take the page for many seconds. Text is only ever set as text.
import { el } from '../../app/dom';
import { icon } from '../../app/icons';
import { textPieces, type Piece } from '../text/highlight';
import { splitParts } from '../text/text-parts';

/** Units of a card's text drawn before it is expanded. */
export const TEXT_LIMIT = 2000;
/** An expanded text longer than this is drawn in paragraphs. */
export const PARTS_FROM = 3000;
/** Most units of one drawn paragraph. */
export const PART_UNITS = 1000;
/** Time one frame may spend drawing and laying out paragraphs before the rest waits for the next. */
const FRAME_BUDGET_MS = 30;

const LONG_RUN = /\S{160,}/g;
const RUN_STEP = 160;

/**
 * Appends a text, with a line-break opportunity (`<wbr>`) every 160 units inside any run that long
 * without a space: laying out one huge unbroken word otherwise takes the page for seconds.
 */
function appendText(targetEl: HTMLElement, text: string): void {
  let at = 0;
  for (const run of text.matchAll(LONG_RUN)) {
    const end = run.index + run[0].length;
    let cut = run.index + RUN_STEP;
    while (cut < end) {
      // never between the two halves of a surrogate pair
      if (/[\uD800-\uDBFF]/.test(text[cut - 1] as string)) cut += 1;
      targetEl.append(text.slice(at, cut), document.createElement('wbr'));
      at = cut;
      cut += RUN_STEP;
    }
  }
  targetEl.append(text.slice(at));
}

/** Appends pieces to `targetEl`, one node at a time (never spread into one call). */
function appendPieces(targetEl: HTMLElement, pieces: readonly Piece[]): void {
  for (const piece of pieces) {
    if (piece.kind === 'break') targetEl.append(el('br'));
    else if (piece.kind === 'mark') {
      const markEl = el('mark', { class: 'hit' });
      appendText(markEl, piece.text);
      targetEl.append(markEl);
    } else appendText(targetEl, piece.text);
  }
}

/** The drawing under way in each element: a newer drawing stops an older one still adding paragraphs. */
const drawings = new WeakMap<HTMLElement, object>();

const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/**
 * Draws the parts as paragraphs (blocks), as many per frame as its budget allows (each one's layout
 * counted), marked `aria-busy` until the last is in.
 */
function drawParts(targetEl: HTMLElement, parts: readonly Piece[][], drawing: object): void {
  let next = 0;
  const step = (): void => {
    if (drawings.get(targetEl) !== drawing) return;
    const started = performance.now();
    do {
      const partEl = el('span', { class: 'text-part' });
      const part = parts[next] as Piece[];
      if (part.length === 0) partEl.append(el('br'));
      else appendPieces(partEl, part);
      targetEl.append(partEl);
      next += 1;
      // reading its height lays the new paragraph out now, so the budget counts its layout
      void partEl.offsetHeight;
    } while (next < parts.length && performance.now() - started < FRAME_BUDGET_MS);
    if (next < parts.length) nextFrame(step);
    else targetEl.removeAttribute('aria-busy');
  };
  targetEl.setAttribute('aria-busy', 'true');
  step();
}

/** Draws pieces into `targetEl`: in one go, or, past PARTS_FROM units, as paragraphs over a few frames. */
export function drawPieces(targetEl: HTMLElement, pieces: readonly Piece[], isCut: boolean): void {
  const drawing = {};
  drawings.set(targetEl, drawing);
  targetEl.replaceChildren();
  targetEl.removeAttribute('aria-busy');
  let units = 0;
  for (const piece of pieces) units += piece.kind === 'break' ? 1 : piece.text.length;
  if (units > PARTS_FROM && !isCut) drawParts(targetEl, splitParts(pieces, PART_UNITS), drawing);
  else appendPieces(targetEl, pieces);
  if (isCut) targetEl.append(el('span', { class: 'text-cut', 'aria-hidden': 'true' }, '…'));
}

/** Draws lines (with their marked ranges) cut at the limit, or whole once expanded; tells whether they were cut. */
export function drawText(targetEl: HTMLElement, lines: readonly string[], ranges: readonly [number, number][], isExpanded: boolean): boolean {
  const { pieces, isCut } = textPieces(lines, ranges, isExpanded ? Infinity : TEXT_LIMIT);
  drawPieces(targetEl, pieces, isCut);
  return isCut;
}

/** The expand button's state and label: "اختصر" once expanded, else "اقرأ المزيد". */
export function showExpanded(toggleEl: HTMLElement, isExpanded: boolean): void {
  toggleEl.setAttribute('aria-expanded', isExpanded ? 'true' : 'false');
  toggleEl.replaceChildren(icon('book'), isExpanded ? 'اختصر' : 'اقرأ المزيد');
}

/**
 * «text» with the marks drawn around it and not part of it; a text past the limit gets an
 * "اقرأ المزيد" button that draws the rest.
 */
export function framedText(text: string, className: string): HTMLParagraphElement {
  const bodyEl = el('span', { class: 'framed-body' });
  const isCut = drawText(bodyEl, [text], [], false);
  const paragraphEl = el(
    'p',
    { class: className },
    el('span', { class: 'quote-mark', 'aria-hidden': 'true' }, '«'),
    bodyEl,
    el('span', { class: 'quote-mark', 'aria-hidden': 'true' }, '»'),
  );
  if (isCut) {
    const toggleEl = el('button', { type: 'button', class: 'btn btn--ghost btn--sm text-more', 'aria-expanded': 'false' }, icon('book'), 'اقرأ المزيد');
    toggleEl.addEventListener('click', () => {
      const isExpanded = toggleEl.getAttribute('aria-expanded') !== 'true';
      drawText(bodyEl, [text], [], isExpanded);
      showExpanded(toggleEl, isExpanded);
    });
    paragraphEl.append(' ', toggleEl);
  }
  return paragraphEl;
}
