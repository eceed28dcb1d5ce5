// A long text's pieces cut into paragraphs of bounded length: at the text's own line breaks, else
// after the last space that keeps a paragraph within its length, else (one word longer than that)
// at the length itself, never between the two halves of a surrogate pair. No page access.
import type { Piece } from './highlight';

const isSpace = (code: number): boolean => code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d || code === 0xa0 || code === 0x3000 || (code >= 0x2000 && code <= 0x200a);
const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/**
 * The pieces as paragraphs of at most `max` units each; a line break ends a paragraph (and is not
 * kept: the paragraphs are drawn as blocks), so an empty line gives an empty paragraph. The text
 * and marks of the pieces, joined, are exactly those of the input.
 */
export function splitParts(pieces: readonly Piece[], max: number): Piece[][] {
  const parts: Piece[][] = [[]];
  let size = 0;
  const current = (): Piece[] => parts[parts.length - 1] as Piece[];
  const startPart = (): void => {
    parts.push([]);
    size = 0;
  };
  for (const piece of pieces) {
    if (piece.kind === 'break') {
      startPart();
      continue;
    }
    const { text, kind } = piece;
    let at = 0;
    while (text.length - at > max - size) {
      const room = max - size;
      // the last space within the room ends the paragraph (the space stays with it)
      let cut = -1;
      for (let i = at + room - 1; i >= at; i--) {
        if (isSpace(text.charCodeAt(i))) {
          cut = i + 1;
          break;
        }
      }
      if (cut < 0 && size > 0) {
        // the word goes on from a piece already in this paragraph: the paragraph ends before this piece's part
        startPart();
        continue;
      }
      if (cut < 0) {
        cut = at + room;
        if (isHighSurrogate(text.charCodeAt(cut - 1))) cut -= 1;
        if (cut <= at) cut = at + 2;
      }
      current().push({ kind, text: text.slice(at, cut) });
      at = cut;
      startPart();
    }
    if (at < text.length) {
      current().push({ kind, text: text.slice(at) });
      size += text.length - at;
    }
  }
  return parts;
}
