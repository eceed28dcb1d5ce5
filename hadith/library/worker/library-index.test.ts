import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildIndex, joinIndex, matchingPositions } from './library-index';

const fixtureTexts = ['abudawud.json', 'nawawi.json'].flatMap((name) =>
  (JSON.parse(readFileSync(new URL(`../../../e2e/fixtures/hadith/${name}`, import.meta.url), 'utf8')) as { hadiths: { text: string }[] }).hadiths.map(
    (h) => h.text,
  ),
);

describe('search over the folded index', () => {
  const norm = ['قال رسول الله', 'حدثنا', 'فقال', '', 'قال قال'];
  it.each([
    ['an empty query matches all', '', [0, 1, 2, 3, 4]],
    ['each hadith once, in order, however often it matches', 'قال', [0, 2, 4]],
    ['a query never reaches across two hadiths', 'الله حدثنا', []],
    ['the end of the last text', 'قال قال', [4]],
    ['nothing found', 'زكاه', []],
  ])('%s', (_, folded, expected) => {
    expect(matchingPositions(joinIndex(norm), norm.length, folded)).toEqual(expected);
  });
  it('a missing index entry counts as empty text', () => {
    expect(matchingPositions(joinIndex(['قال']), 3, '')).toEqual([0, 1, 2]);
    expect(matchingPositions(joinIndex(['قال']), 3, 'قال')).toEqual([0]);
    expect(matchingPositions(joinIndex(['حدثنا', 'قال', 'قال']), 2, 'قال')).toEqual([1]);
  });
  it('finds what one substring test per hadith finds', () => {
    const texts = buildIndex({ hadiths: fixtureTexts.map((text) => ({ text })) });
    const index = joinIndex(texts);
    for (const text of texts) {
      for (let at = 0; at + 6 <= text.length; at += 17) {
        const query = text.slice(at, at + 6).trim();
        if (query === '') continue;
        const expected = texts.flatMap((t, i) => (t.includes(query) ? [i] : []));
        expect(matchingPositions(index, texts.length, query)).toEqual(expected);
      }
    }
  });
});
