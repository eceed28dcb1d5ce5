// Where the mushaf's verse blocks end. Pure: the boxes are measured by the caller.
//
// A long surah is laid out in blocks, each its own paragraph, so adding verses lays out one block, not
// the whole surah. The text breaks its lines greedily, one line after another, so a block that ends where
// the flowing text itself breaks a line at a verse's end (the next verse starts a line below that verse's
// number) lays out exactly as the one paragraph would, and the next block goes on where that line ended;
// its last line, justified like every full line, leaves no trace of the boundary.

/** The vertical middles of a verse's first line box and of its number button, in px. */
export interface VerseBox {
  startMid: number;
  endMid: number;
}

/** Where a block ends: after its verse `after` (counted from 0); `runsOn` when that verse's number ends a full line. */
export interface BlockEnd {
  after: number;
  runsOn: boolean;
}

/** The last verse but the block's own last whose number ends a line (the next verse starts a line below it), or -1. */
export function lastLineEnd(boxes: readonly VerseBox[], lineHeight: number): number {
  for (let i = boxes.length - 2; i >= 0; i -= 1) {
    if ((boxes[i + 1] as VerseBox).startMid - (boxes[i] as VerseBox).endMid > lineHeight / 2) return i;
  }
  return -1;
}

/**
 * Where a block laid out as one paragraph ends: after the last verse whose number ends a line (its
 * last line is then a full one); failing that, once it holds `maxLetters`, after its last verse (its
 * last line may be short, as after a line break at a verse end); null while it should take more verses.
 */
export function blockEnd(boxes: readonly VerseBox[], lineHeight: number, letters: number, maxLetters: number): BlockEnd | null {
  const after = lastLineEnd(boxes, lineHeight);
  if (after >= 0) return { after, runsOn: true };
  if (letters >= maxLetters && boxes.length > 0) return { after: boxes.length - 1, runsOn: false };
  return null;
}

/** The end (exclusive) of the verses added from `from` in one step: at least one, until their letters reach `budget`. */
export function stepEnd(letters: readonly number[], from: number, budget: number): number {
  let end = from;
  let sum = 0;
  while (end < letters.length && (end === from || sum < budget)) {
    sum += letters[end] as number;
    end += 1;
  }
  return end;
}
