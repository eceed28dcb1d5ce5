// Checks a verse quoted in common spelling against the Uthmani text of that verse. Both are folded to
// their letters without vowels, alefs and hamzas, so spelling differences fall away while a missing or
// changed word still shows. Used by the catalogue tests; nothing here runs in the page.

/** Vowels, Quranic annotation signs and tatweel: none of them tells two words apart here. */
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7-\u06ED\u0640]/g;
/** Every alef form and every hamza, on a seat or alone: the two spellings differ most in these. */
const ALEFS_AND_HAMZAS = /[\u0621-\u0627\u0671]|\u0654|\u0655/g;

// Stand-ins for a letter that one spelling writes and the other may leave out.
const MAYBE_WAW = '\uE001';
const MAYBE_YA = '\uE002';
const MAYBE_LAM = '\uE003';

function fold(text: string, keep = ''): string {
  return text
    .replace(MARKS, '')
    .replace(ALEFS_AND_HAMZAS, '')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(new RegExp(`[^\\u0628-\\u064A${keep}]`, 'g'), '');
}

/** The letters of a text in common spelling that decide its words. */
export function foldCommon(text: string): string {
  return fold(text);
}

/** One letter of a folded Uthmani text; an optional one may be matched or skipped. */
interface Letter {
  ch: string;
  optional: boolean;
}

/**
 * The folded letters of an Uthmani text. A waw or alef maqsura carrying a dagger alef stands for an
 * alef of common spelling in some words ("ٱلصَّلَوٰةَ", "مَوْلَىٰنَا") and is the letter itself in
 * others ("ٱلسَّمَـٰوَٰتِ", "عَلَىٰ"); the small waw and ya ("لَهُۥ", "بِهِۦ", "إِبْرَٰهِـۧمَ") are
 * written out in some words and not in others: each of these letters is optional. So is the second lam
 * of the article before a lam ("ٱلَّيْلِ" for "الليل").
 */
export function foldUthmani(verse: string): Letter[] {
  const marked = verse
    .replace(/\u0648[\u064B-\u065F]*\u0670/g, MAYBE_WAW)
    .replace(/\u0649[\u064B-\u065F]*\u0670/g, MAYBE_YA)
    .replace(/\u06E5/g, MAYBE_WAW)
    .replace(/\u06E6|\u06E7/g, MAYBE_YA)
    .replace(/\u0671\u0644(?=[\u064B-\u0650\u0652-\u065F]*\u0651)/g, `\u0644${MAYBE_LAM}`);
  return [...fold(marked, `${MAYBE_WAW}${MAYBE_YA}${MAYBE_LAM}`)].map((ch) => {
    if (ch === MAYBE_WAW) return { ch: '\u0648', optional: true };
    if (ch === MAYBE_YA) return { ch: '\u064A', optional: true };
    if (ch === MAYBE_LAM) return { ch: '\u0644', optional: true };
    return { ch, optional: false };
  });
}

/** Where a match of `wanted` may end in `letters` when it may start at any of `starts`; empty when it cannot. */
function advance(letters: Letter[], wanted: string, starts: number[]): Set<number> {
  // an optional letter may be skipped before any letter is matched
  const closure = (positions: Iterable<number>): Set<number> => {
    const all = new Set<number>();
    for (const p of positions) {
      let i = p;
      all.add(i);
      while (i < letters.length && letters[i]!.optional) all.add((i += 1));
    }
    return all;
  };
  let reached = closure(starts);
  for (const ch of wanted) {
    const next: number[] = [];
    for (const p of reached) if (letters[p]?.ch === ch) next.push(p + 1);
    reached = closure(next);
    if (reached.size === 0) break;
  }
  return reached;
}

/** Whether `quote` (common spelling) is, once folded, an unbroken span of `verse` (Uthmani text). */
export function isVerseSpan(quote: string, verse: string): boolean {
  const wanted = foldCommon(quote);
  const letters = foldUthmani(verse);
  return wanted !== '' && advance(letters, wanted, letters.map((_, i) => i)).size > 0;
}

/** Whether `quote` is the whole verse: it leaves out no letter that the verse must have. */
export function isWholeVerse(quote: string, verse: string): boolean {
  const letters = foldUthmani(verse);
  return advance(letters, foldCommon(quote), [0]).has(letters.length);
}
