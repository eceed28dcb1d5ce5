/*
 * Runs both list filters over small fixed lists and compares the returned ids, so selection and
 * order both count. Builders supply default fields and the entries override some of them. The case
 * tables depend on which entry holds which word, so editing a default can change what a row
 * proves.
 */
import { describe, expect, it } from 'vitest';
import type { CuratedHadith, FabricatedSaying } from '../data/types';
import { selectCurated, topicsOf } from './curated-filter';
import { selectSayings, stripeTone, verdictKeysOf, verdictLabel, verdictSuffix } from './fabricated-filter';

const hadith = (id: string, topic: string, text: string, benefit = '', source = 'رواه مسلم'): CuratedHadith => ({
  id, topic, text, benefit, source, grade: 'صحيح', gradeClass: 'sahih',
});

/**
 * h03 repeats the topic of h01 with h02 between them, so `topicsOf` has to drop a repeat that is
 * not adjacent. Only h01 replaces the default source, which makes «متفق» unique to it.
 */
const curated = [
  hadith('h01', 'النية', 'إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ', 'الإخلاص شرط القبول', 'متفق عليه'),
  hadith('h02', 'الأخلاق', 'الْمُسْلِمُ مَنْ سَلِمَ الْمُسْلِمُونَ مِنْ لِسَانِهِ وَيَدِهِ', 'حفظ اللسان'),
  hadith('h03', 'النية', 'مَنْ غَشَّنَا فَلَيْسَ مِنَّا', 'تحريم الغش'),
];

describe('curated filter', () => {
  it('lists topics in order of first appearance', () => {
    expect(topicsOf(curated)).toEqual(['النية', 'الأخلاق']);
    expect(topicsOf([])).toEqual([]);
  });
  // The second query joins the last word of h01's text to its topic, so it matches only while the
  // searched string puts the topic right after the text.
  it.each([
    ['plain alif and no marks find the vocalised hamza form', 'انما الاعمال', 'all', ['h01']],
    ['a query across the end of the text and the topic', 'بالنيات النيه', 'all', ['h01']],
    ['a query found only in the benefit', 'حفظ اللسان', 'all', ['h02']],
    ['a query found only in the source', 'متفق', 'all', ['h01']],
    ['spaces, marks and quotes fold to empty', '  َ « " ', 'all', ['h01', 'h02', 'h03']],
    ['the topic alone', '', 'النية', ['h01', 'h03']],
    ['topic and query combine to nothing', 'لسانه', 'النية', []],
  ])('%s', (_, q, topic, ids) => {
    expect(selectCurated(curated, { q, topic }).map((h) => h.id)).toEqual(ids);
  });
});

const saying = (id: string, verdictClass: string, fields: Partial<FabricatedSaying> = {}): FabricatedSaying => ({
  id,
  saying: 'اطلبوا العلم ولو في الصين',
  verdict: 'موضوع',
  verdictClass: verdictClass as FabricatedSaying['verdictClass'],
  explain: 'قال ابن حبان: باطل لا أصل له',
  alternative: '',
  source: 'الموضوعات لابن الجوزي',
  ...fields,
});

const sayings = [
  saying('f01', 'mawdu', { alternative: 'طلب العلم فريضة على كل مسلم' }),
  saying('f02', 'noasl', { saying: 'النظافة من الإيمان', verdict: 'لا أصل له', explain: 'لا يعرف بهذا اللفظ' }),
  saying('f03', 'mawdu', { saying: 'حب الوطن من الإيمان', explain: 'ليس بحديث' }),
  saying('f04', 'daif', { saying: 'عبارة أخرى', verdict: 'ضعيف', explain: 'في إسناده ضعف' }),
];

describe('sayings filter', () => {
  it('names the verdict keys', () => {
    expect(verdictKeysOf(sayings)).toEqual(['mawdu', 'noasl', 'daif']);
    // A key without a label comes back unchanged. `constructor` is there because a bare lookup on
    // a plain object would find the inherited function instead.
    expect(['mawdu', 'noasl', 'daif', 'constructor'].map(verdictLabel)).toEqual(['موضوع', 'لا أصل له', 'daif', 'constructor']);
  });
  // The `hasan` row shows that the suffix follows the key, not the stripe: it gets the `mawdu`
  // tone but no suffix.
  it.each([
    ['mawdu', 'mawdu', ' (مكذوب على النبي ﷺ)'],
    ['noasl', 'noasl', ''],
    ['daif', 'daif', ''],
    ['hasan', 'mawdu', ''],
  ])('key %s: stripe %s, suffix %j', (key, tone, suffix) => {
    expect(stripeTone(key)).toBe(tone);
    expect(verdictSuffix(key)).toBe(suffix);
  });
  // All four sayings share the default source, whose title also contains «موضوع». Searching the
  // source would therefore break the first row and add f02 and f04 to the fourth.
  it.each([
    ['a query only in the source finds nothing', 'الجوزي', 'all', []],
    ['the same kind of query in the alternative finds the entry', 'فريضه', 'all', ['f01']],
    ['the explanation is searched', 'ليس بحديث', 'all', ['f03']],
    ['the folded verdict word matches every saying with it', 'موضوع', 'all', ['f01', 'f03']],
    ['marks and spaces filter nothing', ' ُ ', 'all', ['f01', 'f02', 'f03', 'f04']],
    ['the verdict chip', '', 'noasl', ['f02']],
    ['verdict and query combine', 'الصين', 'noasl', []],
  ])('%s', (_, q, verdict, ids) => {
    expect(selectSayings(sayings, { q, verdict }).map((s) => s.id)).toEqual(ids);
  });
});
