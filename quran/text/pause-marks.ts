// The Quranic pause signs (ۖ ۗ ۘ ۙ ۚ ۛ ۜ) stand in the Tanzil text as words of their own, between spaces.
// Printed mushafs show each raised right after the word it follows, never at the start of a line. Pure: the
// text is cut into runs; each sign is joined to the word before it with the space between them, so the
// characters (and what a reader copies) stay exactly those of the text.

/** The pause signs, U+06D6 to U+06DC. */
export const PAUSE_SIGNS = /[\u06D6-\u06DC]/;

/** A run of the text as it is, or a word with the pause sign after it (and the spaces between them). */
export type VerseRun = { text: string } | { word: string; gap: string; sign: string };

const JOINED = /(\S+)(\s+)([\u06D6-\u06DC])(?=\s|$)/g;

/** The text cut into plain runs and words joined to the pause sign that follows them; joined back it is the text. */
export function pauseRuns(text: string): VerseRun[] {
  const runs: VerseRun[] = [];
  let at = 0;
  for (const match of text.matchAll(JOINED)) {
    const start = match.index;
    if (start > at) runs.push({ text: text.slice(at, start) });
    runs.push({ word: match[1] as string, gap: match[2] as string, sign: match[3] as string });
    at = start + match[0].length;
  }
  if (at < text.length || runs.length === 0) runs.push({ text: text.slice(at) });
  return runs;
}
