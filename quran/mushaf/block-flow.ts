// The verses of the surah shown, laid out in blocks a step at a time. Each step adds about a screenful
// of letters to the open block and lays out that block alone; the block ends where the flowing text
// breaks a line after a verse's number, and its last line is justified as a full line, so the blocks read
// as one paragraph (`verse-blocks.ts`). When the lines change (another width, text size or face), the
// blocks are joined and ended again, a pair at a time.
import { afterNextPaint } from '../text/lazy';
import { type BlockEnd, type VerseBox, blockEnd, stepEnd } from './verse-blocks';

/** One verse's nodes in the text: its text, its number button and the space after them. */
export interface VerseParts {
  verse: HTMLElement;
  button: HTMLElement;
  nodes: Node[];
  letters: number;
}

const BLOCK = 'mushaf-block';
/** A block whose last line is a full line of the flowing text: justified like the others. */
const RUNS_ON = 'runs-on';
/** Letters added per step: one to two screens on a phone. */
const STEP_LETTERS = 2500;
/** A block with no verse ending a line within this many letters ends at a verse end as it falls. */
const MAX_BLOCK_LETTERS = 12000;

interface Block {
  el: HTMLElement;
  /** Its verses, [from, to) in the surah's order. */
  from: number;
  to: number;
}

interface Flow {
  textEl: HTMLElement;
  verses: VerseParts[];
  letters: number[];
  blocks: Block[];
  isComplete: boolean;
  /** The lines were changed while the verses came in: the blocks are ended again once all are in. */
  isStale: boolean;
  /** The width and text size the blocks were ended for. */
  measure: string;
  reflows: number;
}

let flow: Flow | null = null;
let resizeObserver: ResizeObserver | null = null;

const measureOf = (textEl: HTMLElement): string =>
  textEl.offsetWidth === 0 ? '' : `${textEl.getBoundingClientRect().width}|${getComputedStyle(textEl).fontSize}`;

function lineHeight(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const height = Number.parseFloat(style.lineHeight);
  return Number.isFinite(height) ? height : 1.2 * Number.parseFloat(style.fontSize);
}

function boxesOf(f: Flow, block: Block): VerseBox[] {
  const boxes: VerseBox[] = [];
  for (let i = block.from; i < block.to; i += 1) {
    const { verse, button } = f.verses[i] as VerseParts;
    const end = button.getBoundingClientRect();
    const start = verse.getClientRects()[0] ?? end;
    boxes.push({ startMid: start.top + start.height / 2, endMid: end.top + end.height / 2 });
  }
  return boxes;
}

function lettersOf(f: Flow, block: Block): number {
  let sum = 0;
  for (let i = block.from; i < block.to; i += 1) sum += (f.verses[i] as VerseParts).letters;
  return sum;
}

/** Adds a new empty block at `index`, its verses starting at `from`. */
function insertBlock(f: Flow, index: number, from: number): Block {
  const el = document.createElement('div');
  el.className = BLOCK;
  const block = { el, from, to: from };
  const before = f.blocks[index]?.el ?? null;
  f.textEl.insertBefore(el, before);
  f.blocks.splice(index, 0, block);
  return block;
}

function appendVerses(f: Flow, block: Block, to: number): void {
  const nodes: Node[] = [];
  for (let i = block.to; i < to; i += 1) nodes.push(...(f.verses[i] as VerseParts).nodes);
  block.el.append(...nodes);
  block.to = to;
}

/** Ends block `index` after its verse `end.after`; the verses after it move to a new block after it, returned. */
function endBlock(f: Flow, index: number, end: BlockEnd): Block | null {
  const block = f.blocks[index] as Block;
  block.el.classList.toggle(RUNS_ON, end.runsOn);
  const cut = block.from + end.after + 1;
  if (cut >= block.to) return null;
  const to = block.to;
  block.to = cut;
  const next = insertBlock(f, index + 1, cut);
  appendVerses(f, next, to);
  return next;
}

/** The block measured and ended where it should; null while it should take more verses. */
const endOf = (f: Flow, block: Block): BlockEnd | null =>
  blockEnd(boxesOf(f, block), lineHeight(block.el), lettersOf(f, block), MAX_BLOCK_LETTERS);

function complete(f: Flow, done: () => void): void {
  f.isComplete = true;
  f.measure = measureOf(f.textEl);
  done();
  if (f.isStale) reflow(f);
}

/** Adds the next step's verses to the open block and ends it where the text allows; then the next step. */
function addStep(f: Flow, done: () => void): void {
  if (f !== flow || !f.textEl.isConnected) return;
  const block = f.blocks[f.blocks.length - 1] as Block;
  appendVerses(f, block, stepEnd(f.letters, block.to, STEP_LETTERS));
  if (block.to >= f.verses.length) {
    complete(f, done);
    return;
  }
  const end = endOf(f, block);
  // the next step adds to the verses carried over past the end, or to a new block
  if (end && !endBlock(f, f.blocks.length - 1, end)) insertBlock(f, f.blocks.length, block.to);
  afterNextPaint(() => addStep(f, done));
}

/**
 * Joins each block with the next and ends it again for the lines as they are now, one pair per step from
 * the first; a later change starts over. Meanwhile no line is stretched: every block ends as after a line
 * break until its end is found again.
 */
function reflow(f: Flow): void {
  if (!f.isComplete) {
    f.isStale = true;
    return;
  }
  f.isStale = false;
  const mine = ++f.reflows;
  for (const block of f.blocks) block.el.classList.remove(RUNS_ON);
  let index = 0;
  const step = (): void => {
    if (f !== flow || mine !== f.reflows) return;
    f.measure = measureOf(f.textEl);
    if (!f.measure) return; // not shown: the observer starts again once it is
    const block = f.blocks[index] as Block;
    while (index + 1 < f.blocks.length) {
      const next = f.blocks[index + 1] as Block;
      block.el.append(...next.el.childNodes);
      block.to = next.to;
      next.el.remove();
      f.blocks.splice(index + 1, 1);
      const end = endOf(f, block);
      if (!end) continue;
      endBlock(f, index, end);
      break;
    }
    index += 1;
    if (index + 1 < f.blocks.length) afterNextPaint(step);
  };
  step();
}

/** Lays the verses into `textEl` block by block; `done` runs once the last is in. A later call replaces them. */
export function flowVerses(textEl: HTMLElement, verses: VerseParts[], done: () => void): void {
  const f: Flow = { textEl, verses, letters: verses.map((parts) => parts.letters), blocks: [], isComplete: false, isStale: false, measure: '', reflows: 0 };
  flow = f;
  resizeObserver?.disconnect();
  insertBlock(f, 0, 0);
  f.measure = measureOf(textEl);
  addStep(f, done);
  if (f.isComplete && f.blocks.length === 1) return;
  if (typeof ResizeObserver === 'function') {
    resizeObserver = new ResizeObserver(() => {
      const measure = measureOf(textEl);
      if (f === flow && measure && measure !== f.measure) reflow(f);
    });
    resizeObserver.observe(textEl);
  }
}

const families = (el: Element): string[] => getComputedStyle(el).fontFamily.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''));

// a face of the text or of its numbers coming in changes the lines
document.fonts?.addEventListener?.('loadingdone', (event) => {
  const f = flow;
  if (!f || f.blocks.length < 2 || !f.textEl.isConnected) return;
  const used = new Set([...families(f.textEl), ...(f.verses[0] ? families(f.verses[0].button) : [])]);
  if ((event as FontFaceSetLoadEvent).fontfaces.some((face) => used.has(face.family.replace(/^["']|["']$/g, '')))) reflow(f);
});
