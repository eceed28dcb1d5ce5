/*
 * Checks the rule that decides whether a parsed document may be kept as a collection: an object
 * whose hadiths list holds at least one entry with a non-empty string as text.
 */
import { describe, expect, it } from 'vitest';
import { isHadithCollection } from './collection-check';

describe('a hadith collection fit to keep', () => {
  it.each([
    ['a collection with texts', { metadata: {}, hadiths: [{ hadithnumber: 1, text: 'إنما الأعمال بالنيات' }] }, true],
    ['one text among empty entries', { hadiths: [null, 3, { text: '' }, { text: 'قال' }] }, true],
    ['an empty list', { hadiths: [] }, false],
    ['entries without text', { hadiths: [{ hadithnumber: 1 }, { text: '' }, { text: ['قال'] }] }, false],
    ['hadiths that are not a list', { hadiths: { 0: { text: 'قال' } } }, false],
    ['no hadiths at all', { metadata: { name: 'Sahih al Bukhari' } }, false],
    ['a list', [{ text: 'قال' }], false],
    ['null', null, false],
    ['a text', '<!doctype html>', false],
  ])('%s: %s', (_, doc, expected) => {
    // One good entry is enough, so null and 3 beside it are skipped without throwing; a text given
    // as a list does not count.
    expect(isHadithCollection(doc)).toBe(expected);
  });
});
