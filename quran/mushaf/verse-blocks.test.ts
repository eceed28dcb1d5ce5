/*
 * Checks the arithmetic that cuts a long surah into blocks, with hand-written boxes and letter
 * counts in place of a laid-out page. The three tables follow the decision upwards: finding a line
 * end, closing a block there or at the letter limit, and choosing how many verses to add next.
 */
import { describe, expect, it } from 'vitest';
import { type VerseBox, blockEnd, lastLineEnd, stepEnd } from './verse-blocks';

// lines 50 px high: their middles at 25, 75, 125, 175 px; a verse's text box and its button sit a few
// px apart on the same line (the button is centred on the line, the glyphs on their baseline)
const LINE = 50;
const box = (startMid: number, endMid: number): VerseBox => ({ startMid, endMid });

// A verse ends a line when the next verse's startMid is more than half a line (25 px) below its
// endMid: 122 - 80 = 42 passes, 72 - 80 = -8 does not.
describe('the last verse whose number ends a line', () => {
  it.each<[string, VerseBox[], number]>([
    ['every verse on one line', [box(22, 30), box(23, 30), box(22, 29)], -1],
    ['a single verse', [box(22, 130)], -1],
    ['the next verse starts a line below the number', [box(22, 30), box(22, 80), box(122, 130)], 1],
    ['the number wrapped alone onto the line the next verse starts on', [box(22, 80), box(72, 130)], -1],
    ['a verse over three lines, the next one on the line of its number', [box(22, 130), box(123, 180)], -1],
    ['two line ends: the later one', [box(22, 80), box(122, 130), box(128, 180), box(222, 230)], 2],
    ['the block’s own last verse is never the answer (what follows it is not laid out)', [box(22, 30), box(72, 80)], 0],
    ['nothing laid out (a hidden section): every box at 0', [box(0, 0), box(0, 0), box(0, 0)], -1],
  ])('%s', (_, boxes, expected) => {
    expect(lastLineEnd(boxes, LINE)).toBe(expected);
  });
});

describe('where a block ends', () => {
  const flowing = [box(22, 30), box(22, 80), box(122, 130)];
  // Its gaps are -7 and -8 px, so only the letter limit can close this block.
  const oneLine = [box(22, 30), box(23, 30), box(22, 29)];
  it.each<[string, VerseBox[], number, ReturnType<typeof blockEnd>]>([
    ['after the verse ending a line, however few letters it holds', flowing, 10, { after: 1, runsOn: true }],
    ['after the verse ending a line, past the limit too', flowing, 20000, { after: 1, runsOn: true }],
    ['no verse ends a line below the limit: it takes more verses', oneLine, 11999, null],
    ['no verse ends a line at the limit: after its last verse, a short line', oneLine, 12000, { after: 2, runsOn: false }],
    ['an empty block takes verses', [], 20000, null],
  ])('%s', (_, boxes, letters, expected) => {
    // blockEnd builds a new object for each end, so toBe would fail here on identity.
    expect(blockEnd(boxes, LINE, letters, 12000)).toEqual(expected);
  });
});

// The budget is tested before each verse is added, so the last may overshoot: with 150 the sum
// runs 0, 100, 200 and the end is 2. That end is an index into the whole surah, not a count from
// `from`.
describe('the verses one step adds', () => {
  it.each<[string, number[], number, number, number]>([
    ['until the letters reach the budget', [100, 100, 100], 0, 150, 2],
    ['a budget reached exactly stops there', [100, 50, 100], 0, 150, 2],
    ['a verse longer than the budget comes alone', [500, 10], 0, 100, 1],
    ['at least one verse, even for no budget', [100, 100], 0, 0, 1],
    ['from the middle of the surah', [100, 100, 100, 100], 1, 250, 4],
    ['the rest when the budget outlasts the surah', [100, 100, 100], 1, 1000, 3],
    ['nothing left to add', [100, 100], 2, 150, 2],
  ])('%s', (_, letters, from, budget, expected) => {
    expect(stepEnd(letters, from, budget)).toBe(expected);
  });
});
