// Quran search over the local Uthmani text with ordinary spelling. Pure: no page access.
//
// Both the verses and the query are folded to their consonant skeleton: marks, tatweel, spaces,
// alef forms and the lone hamza go; hamza seats become their letters, alef maqsura a yeh, teh marbuta
// a heh. Uthmani forms that stand for a letter of ordinary spelling only sometimes become markers the
// query may match or skip: a waw carrying a dagger alef (an alef in "ٱلصَّلَوٰةَ", a waw in
// "ٱلسَّمَٰوَٰتِ"), an alef maqsura carrying one ("مُوسَىٰ", "ٱلتَّوْرَىٰةَ"), the small yeh and small waw.

/** Marker: a waw carrying a dagger alef (matches a waw or nothing). */
const WAW_ALEF = 'W';
/** Marker: an alef maqsura carrying a dagger alef (matches a yeh or nothing). */
const YEH_ALEF = 'M';
/** Marker: the small yeh (matches a yeh or nothing). */
const SMALL_YEH = 'Y';
/** Marker: the small waw (matches a waw or nothing). */
const SMALL_WAW = 'V';
const MARKERS = `${WAW_ALEF}${YEH_ALEF}${SMALL_YEH}${SMALL_WAW}`;

const isDeletedMark = (c: number): boolean =>
  (c >= 0x0610 && c <= 0x061a) || (c >= 0x064b && c <= 0x065f) || (c >= 0x06d6 && c <= 0x06ed && c !== 0x06e5 && c !== 0x06e6 && c !== 0x06e7);

const ALEFS = new Set([0x0622, 0x0623, 0x0625, 0x0627, 0x0671, 0x0672, 0x0673]);
const REPLACED: Record<number, string> = { 0x0624: 'و', 0x0626: 'ي', 0x0649: 'ي', 0x0629: 'ه', 0x06cc: 'ي' };

/** The search skeleton of a text (verse or query). */
export function foldQuran(text: string): string {
  let out = '';
  // whether the last letter written came from a waw or an alef maqsura (a dagger alef may follow)
  let lastSource = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0670) {
      if (lastSource === 0x0648) out = `${out.slice(0, -1)}${WAW_ALEF}`;
      else if (lastSource === 0x0649) out = `${out.slice(0, -1)}${YEH_ALEF}`;
      lastSource = 0;
      continue;
    }
    if (isDeletedMark(c)) continue;
    if (c === 0x06e5) {
      out += SMALL_WAW;
    } else if (c === 0x06e6 || c === 0x06e7) {
      out += SMALL_YEH;
    } else if (ALEFS.has(c) || c === 0x0621 || c === 0x0640) {
      // alef forms, the lone hamza and tatweel leave nothing
    } else if (REPLACED[c]) {
      out += REPLACED[c];
    } else if (c >= 0x0628 && c <= 0x064a) {
      out += text[i];
    } else {
      // spaces, digits, punctuation, pause signs outside the block
      lastSource = 0;
      continue;
    }
    lastSource = c;
  }
  return out;
}

const LETTER_PATTERN: Record<string, string> = {
  ي: `[ي${SMALL_YEH}${YEH_ALEF}]`,
  و: `[و${SMALL_WAW}${WAW_ALEF}]`,
  // markers come only from a pasted Uthmani query
  [WAW_ALEF]: `[و${WAW_ALEF}]?`,
  [YEH_ALEF]: `[ي${YEH_ALEF}]?`,
  [SMALL_YEH]: `[ي${SMALL_YEH}]?`,
  [SMALL_WAW]: `[و${SMALL_WAW}]?`,
};
const GAP = `[${MARKERS}]*`;

/** The pattern a folded query matches in the folded verses; markers between its letters are skipped. */
export function queryPattern(folded: string): RegExp {
  const letters = [...folded].map((letter) => LETTER_PATTERN[letter] ?? letter);
  return new RegExp(letters.join(GAP), 'g');
}

/** A query needs at least this many letters after folding. */
export const MIN_QUERY_LETTERS = 2;

export interface SearchIndex {
  /** Every surah's folded verses in a row, surahs apart by '|'. */
  folded: string;
  /** Start of each verse in `folded`, in Quran order. */
  starts: Int32Array;
  surahOf: Uint8Array;
  ayahOf: Uint16Array;
}

/** Builds the index from the verse texts, indexed by surah number (position 0 empty). */
export function buildSearchIndex(text: readonly (readonly string[] | null | undefined)[]): SearchIndex {
  const parts: string[] = [];
  const starts: number[] = [];
  const surahOf: number[] = [];
  const ayahOf: number[] = [];
  let at = 0;
  for (let surah = 1; surah < text.length; surah++) {
    const verses = text[surah];
    if (!Array.isArray(verses)) continue;
    verses.forEach((verse, i) => {
      const folded = foldQuran(typeof verse === 'string' ? verse : '');
      starts.push(at);
      surahOf.push(surah);
      ayahOf.push(i + 1);
      parts.push(folded);
      at += folded.length;
    });
    parts.push('|');
    at += 1;
  }
  return { folded: parts.join(''), starts: Int32Array.from(starts), surahOf: Uint8Array.from(surahOf), ayahOf: Uint16Array.from(ayahOf) };
}

/** One found place: a verse, or a run of verses of one surah that the query spans. */
export interface SearchHit {
  surah: number;
  ayah: number;
  /** The last verse the match reaches (equal to `ayah` within one verse). */
  lastAyah: number;
}

/** Position in `starts` of the verse holding character `at`. */
function verseAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((starts[mid] as number) <= at) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Every place the query is found, in Quran order, each verse at most once as a start; [] for a short query. */
export function searchQuran(index: SearchIndex, query: string): SearchHit[] {
  const folded = foldQuran(query);
  if (folded.replace(new RegExp(`[${MARKERS}]`, 'g'), '').length < MIN_QUERY_LETTERS) return [];
  const pattern = queryPattern(folded);
  const hits: SearchHit[] = [];
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(index.folded)) !== null) {
    const first = verseAt(index.starts, match.index);
    const last = verseAt(index.starts, match.index + match[0].length - 1);
    hits.push({ surah: index.surahOf[first] as number, ayah: index.ayahOf[first] as number, lastAyah: index.ayahOf[last] as number });
    // go on from the next verse: a verse counts once
    const next = index.starts[first + 1];
    if (next === undefined) break;
    pattern.lastIndex = Math.max(next, pattern.lastIndex);
  }
  return hits;
}
