// The folded text index of a collection and the search over it.
import { hadithsOf, plainText, type LibraryDocument } from './library-doc';
import { libraryFold } from './library-fold';

/** A hadith's stored text as it is searched: line breaks as spaces, folded. */
export function foldText(text: unknown): string {
  return libraryFold(plainText(text));
}

/** The folded index of a document: one folded text per hadith, in order. */
export function buildIndex(doc: LibraryDocument): string[] {
  return hadithsOf(doc).map((h) => foldText(h.text));
}

/**
 * The folded texts joined into one text, each followed by a tatweel (which folding never leaves, so
 * no folded query can reach across two hadiths), with the start of each: one scan finds every match.
 */
export interface JoinedIndex {
  joined: string;
  starts: number[];
}

const SEPARATOR = '\u0640';

export function joinIndex(norm: readonly (string | undefined)[]): JoinedIndex {
  const starts: number[] = [];
  let at = 0;
  for (const text of norm) {
    starts.push(at);
    at += (text ?? '').length + 1;
  }
  return { joined: norm.map((t) => t ?? '').join(SEPARATOR) + SEPARATOR, starts };
}

/**
 * Positions (below `count`) of the hadiths whose folded text contains the folded query, in order;
 * all of them when the query is empty. A position without an index entry counts as empty text.
 */
export function matchingPositions(index: JoinedIndex, count: number, folded: string): number[] {
  const found: number[] = [];
  if (folded === '') {
    for (let i = 0; i < count; i++) found.push(i);
    return found;
  }
  const { joined, starts } = index;
  const limit = Math.min(count, starts.length);
  let from = 0;
  let position = 0;
  while (position < limit) {
    const hit = joined.indexOf(folded, from);
    if (hit < 0 || (limit < starts.length && hit >= (starts[limit] as number))) break;
    // the hadith holding the hit: the last start at or before it
    let low = position;
    let high = limit - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((starts[mid] as number) <= hit) low = mid;
      else high = mid - 1;
    }
    found.push(low);
    position = low + 1;
    from = starts[position] ?? joined.length;
  }
  return found;
}
