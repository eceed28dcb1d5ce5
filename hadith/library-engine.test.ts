/*
 * Exercises the engine directly, without a worker: bodies go through `parseBody`, while `load`
 * takes parsed documents through reading and indexing to give `searchCollections` something to
 * search. The search cases share two small collections whose numbers and texts overlap on purpose.
 */
import { describe, expect, it } from 'vitest';
import { indexCollection, numberQuery, parseBody, readCollection, RejectedDocument, searchCollections } from './library-engine';

const load = (id: string, doc: unknown) => indexCollection(readCollection(id, doc));
/**
 * Numbers default to 1, 2, 3 and so on, and each goes into both number fields. Book 1 has a listed
 * and a native title, so the section expected below shows that the native one wins.
 */
const doc = (texts: string[], numbers: (number | string)[] = texts.map((_, i) => i + 1)) => ({
  metadata: { sections: { '1': 'Book' }, section_details: { '1': { name_native: 'كتاب' } } },
  hadiths: texts.map((text, i) => ({ hadithnumber: numbers[i], arabicnumber: numbers[i], text, grades: [], reference: { book: 1 } })),
});

describe('accepting a body', () => {
  // The last two bodies are valid JSON, so they get past parsing and fail on shape instead.
  it.each([
    ['captive-portal HTML', '<!doctype html><title>Login</title>', 'json'],
    ['truncated JSON', '{"hadiths": [{"text": "قال', 'json'],
    ['JSON null', 'null', 'shape'],
    ['a JSON list', '[1,2]', 'shape'],
  ])('%s is rejected', (_, body, reason) => {
    const bytes = new TextEncoder().encode(body).buffer;
    expect(() => parseBody(bytes)).toThrow(RejectedDocument);
    try {
      parseBody(bytes);
    } catch (error) {
      expect((error as RejectedDocument).reason).toBe(reason);
    }
  });
  it('a document nested 10,000 deep in its text is read with an empty text', () => {
    // The text is a nested array, not a string. Converting it with `String()` would recurse once
    // per level, so it has to be dropped by its type.
    const body = `{"hadiths":[{"hadithnumber":1,"text":${'['.repeat(10_000)}"x"${']'.repeat(10_000)}}]}`;
    const loaded = load('abudawud', parseBody(body));
    // An empty query matches every entry, which brings the hadith back even though its text is
    // empty.
    expect(searchCollections([loaded], '', 15).hits[0]?.lines).toEqual(['']);
  });
  it.each([
    ['no hadiths list', {}, false],
    ['an empty hadiths list', { hadiths: [] }, false],
    ['hadiths without text', { hadiths: [{ hadithnumber: 1 }, { text: '' }, { text: 7 }] }, false],
    ['one hadith with text among others', { hadiths: [{}, { text: 'إنما الأعمال بالنيات' }] }, true],
  ])('a document with %s is a collection to keep: %s', (_, body, keeps) => {
    expect(load('x', body).isCollection).toBe(keeps);
  });
});

describe('searching one or several collections', () => {
  const bukhari = load('bukhari', doc(['قَالَ رَسُولُ اللَّهِ', 'حَدَّثَنَا', 'قال<br>الثاني 7']));
  const muslim = load('muslim', doc(['حَدَّثَنِي قَالَ', 'الماء'], [7, '7a']));
  it('finds in order over collections and names the collection of each hit', () => {
    const { total, hits } = searchCollections([bukhari, muslim], 'قال', 15);
    expect(total).toBe(3);
    expect(hits.map((h) => `${h.collection}:${h.number}`)).toEqual(['bukhari:1', 'bukhari:3', 'muslim:7']);
    expect(hits[1]?.lines).toEqual(['قال', 'الثاني 7']);
    expect(hits[0]?.section).toBe('كتاب');
  });
  it('a query of digits finds the numbered hadith first, then the texts holding it, each once', () => {
    const { total, hits } = searchCollections([bukhari, muslim], '7', 15);
    // muslim:7 leads by its number although bukhari is searched first; bukhari:3 follows because
    // its text contains a 7. The number `7a` is not equal to 7, so that entry stays out.
    expect(hits.map((h) => `${h.collection}:${h.number}`)).toEqual(['muslim:7', 'bukhari:3']);
    expect(total).toBe(2);
    expect(searchCollections([bukhari], '٣', 15).hits.map((h) => h.number)).toEqual(['3']);
  });
  it('counts every match but returns at most the limit', () => {
    const many = load('nasai', doc(Array.from({ length: 40 }, () => 'قال')));
    const { total, hits } = searchCollections([many], 'قال', 15);
    expect([total, hits.length]).toEqual([40, 15]);
  });
  // Leading zeros go only while another digit follows, so `007` becomes 7 but `0` survives. Outer
  // spaces are trimmed; an inner one makes the query ordinary text.
  it.each([
    ['12', '12'],
    [' 007 ', '7'],
    ['١٢٣', '123'],
    ['0', '0'],
    ['12a', null],
    ['', null],
    ['1 2', null],
  ])('number query of %j is %j', (q, expected) => {
    expect(numberQuery(q)).toBe(expected);
  });
});
