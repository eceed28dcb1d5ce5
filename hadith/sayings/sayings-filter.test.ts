import { describe, expect, it } from 'vitest';
import type { FabricatedSaying } from '../../data/types';
import { selectSayings, stripeTone, verdictKeysOf, verdictLabel, verdictSuffix } from './sayings-filter';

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
    expect(['mawdu', 'noasl', 'daif', 'constructor'].map(verdictLabel)).toEqual(['موضوع', 'لا أصل له', 'daif', 'constructor']);
  });
  it.each([
    ['mawdu', 'mawdu', ' (مكذوب على النبي ﷺ)'],
    ['noasl', 'noasl', ''],
    ['daif', 'daif', ''],
    ['hasan', 'mawdu', ''],
  ])('key %s: stripe %s, suffix %j', (key, tone, suffix) => {
    expect(stripeTone(key)).toBe(tone);
    expect(verdictSuffix(key)).toBe(suffix);
  });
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
