import { describe, expect, it } from 'vitest';
import type { CuratedHadith } from '../../data/types';
import { selectCurated, topicsOf } from './curated-filter';

const hadith = (id: string, topic: string, text: string, benefit = '', source = 'رواه مسلم'): CuratedHadith => ({
  id, topic, text, benefit, source, grade: 'صحيح', gradeClass: 'sahih',
});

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
