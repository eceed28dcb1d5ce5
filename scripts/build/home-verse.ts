// The home screen's verse, cut at build time from the Quran text, so that the first screen needs no
// Quran data and shows the verse exactly as the text has it. The page marks the place with
// `data-verse="{surah}:{ayah}" data-words="{first}-{last}"` (words counted from 1, pause signs included);
// the markup's own text stays where the build has no Quran text. Each pause sign is joined to the word
// before it, as the mushaf shows it.
import { pauseRuns } from '../../quran/text/pause-marks.ts';

const MARKED = /(<p\b[^>]*\bdata-verse="(\d+):(\d+)"[^>]*\bdata-words="(\d+)-(\d+)"[^>]*>)([\s\S]*?)(<\/p>)/g;

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with every marked verse replaced by its words from `text` (indexed by surah, verse k at k − 1). */
export function cutHomeVerse(html: string, text: readonly (readonly string[] | undefined)[]): string {
  return html.replace(MARKED, (whole, open: string, s: string, a: string, first: string, last: string, _old: string, close: string) => {
    const verse = text[Number(s)]?.[Number(a) - 1];
    if (typeof verse !== 'string') throw new Error(`home verse ${s}:${a} is not in the Quran text`);
    const words = verse.trim().split(/\s+/).slice(Number(first) - 1, Number(last));
    if (words.length !== Number(last) - Number(first) + 1) throw new Error(`home verse ${s}:${a} has no words ${first}-${last}`);
    const runs = pauseRuns(words.join(' ')).map((run) =>
      'text' in run ? escapeText(run.text) : `<span class="pause-join">${escapeText(run.word)}<span class="pause-sign">${escapeText(`${run.gap}${run.sign}`)}</span></span>`,
    );
    return `${open}\uFD3F${runs.join('')}\uFD3E${close}`;
  });
}
