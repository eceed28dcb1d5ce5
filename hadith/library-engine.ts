// What the library worker does, apart from its messages: read a collection document into plain
// entries, index it, and search one or several collections. No DOM, no worker globals.
import { normalize } from '../app/text';
import { isHadithCollection } from './collection-check';
import { matchRanges } from './highlight';
import { bookOf, bookTitle, gradeRecords, hadithsOf, isLibraryDocument, textLines, textOf } from './library-doc';
import { foldText, joinIndex, matchingPositions, type JoinedIndex } from './library-index';
import type { FoundHadith } from './library-protocol';

interface Entry {
  number: string;
  arabicnumber: string;
  text: string;
  grades: { grade: string; scholar: string }[];
  section: string;
}

export interface LoadedCollection {
  id: string;
  entries: Entry[];
  index: JoinedIndex;
  /** A real collection, fit to be kept on the device (see `isHadithCollection`). */
  isCollection: boolean;
}

/** Thrown for a body that is not JSON, or JSON that is not a collection document. */
export class RejectedDocument extends Error {
  constructor(readonly reason: 'json' | 'shape') {
    super(reason === 'json' ? 'not JSON' : 'not a collection document');
  }
}

/** Parses a downloaded body; throws RejectedDocument when it is not a JSON object. */
export function parseBody(body: ArrayBuffer | string): unknown {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    throw new RejectedDocument('json');
  }
  if (!isLibraryDocument(doc)) throw new RejectedDocument('shape');
  return doc;
}

/** The entries of a parsed document, strings only, each with its book title. */
export function readCollection(id: string, doc: unknown): Omit<LoadedCollection, 'index'> & { texts: string[] } {
  if (!isLibraryDocument(doc)) throw new RejectedDocument('shape');
  const hadiths = hadithsOf(doc);
  const titles = new Map<string, string>();
  const entries: Entry[] = new Array<Entry>(hadiths.length);
  const texts: string[] = new Array<string>(hadiths.length);
  for (let i = 0; i < hadiths.length; i++) {
    const h = hadiths[i] ?? {};
    const book = bookOf(h);
    let section = titles.get(book);
    if (section === undefined) {
      section = bookTitle(doc, book);
      titles.set(book, section);
    }
    const text = textOf(h.text);
    texts[i] = text;
    entries[i] = { number: textOf(h.hadithnumber), arabicnumber: textOf(h.arabicnumber), text, grades: gradeRecords(h.grades), section };
  }
  return { id, entries, texts, isCollection: isHadithCollection(doc) };
}

/** Builds the folded index of read entries. */
export function indexCollection(read: ReturnType<typeof readCollection>): LoadedCollection {
  const index = joinIndex(read.texts.map((text) => foldText(text)));
  return { id: read.id, entries: read.entries, index, isCollection: read.isCollection };
}

const ARABIC_DIGITS = /[٠-٩]/g;

/** The number a query asks for when it is only digits (Western or Arabic-Indic), without leading zeros; else null. */
export function numberQuery(q: string): string | null {
  const digits = q.trim().replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) - 0x0660));
  if (!/^\d+$/.test(digits)) return null;
  return digits.replace(/^0+(?=\d)/, '');
}

function found(collection: LoadedCollection, position: number, folded: string): FoundHadith {
  const entry = collection.entries[position] as Entry;
  const lines = textLines(entry.text);
  return {
    collection: collection.id,
    position,
    number: entry.number,
    arabicnumber: entry.arabicnumber,
    lines,
    grades: entry.grades,
    section: entry.section,
    ranges: matchRanges(lines.join(' '), folded),
  };
}

/**
 * Searches the collections in the given order: for a query of digits only, the hadiths with that
 * number (`hadithnumber` or `arabicnumber`) come first, then every hadith whose folded text holds the
 * folded query, each once. Returns the count and the first `limit` hits with their matched words.
 */
export function searchCollections(collections: readonly LoadedCollection[], q: string, limit: number): { total: number; hits: FoundHadith[] } {
  const folded = normalize(q);
  const wanted = numberQuery(q);
  const byNumber: [LoadedCollection, number][] = [];
  if (wanted !== null) {
    for (const c of collections) {
      c.entries.forEach((e, i) => {
        if (e.number === wanted || e.arabicnumber === wanted) byNumber.push([c, i]);
      });
    }
  }
  const numbered = new Set(byNumber.map(([c, i]) => `${c.id}:${i}`));
  const hits: FoundHadith[] = [];
  for (const [c, i] of byNumber) if (hits.length < limit) hits.push(found(c, i, folded));
  let total = byNumber.length;
  for (const c of collections) {
    const positions = matchingPositions(c.index, c.entries.length, folded);
    for (const i of positions) {
      if (numbered.size > 0 && numbered.has(`${c.id}:${i}`)) continue;
      total++;
      if (hits.length < limit) hits.push(found(c, i, folded));
    }
  }
  return { total, hits };
}
