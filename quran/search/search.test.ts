import { describe, expect, it } from 'vitest';
import { buildSearchIndex, foldQuran, searchQuran } from './search';

// verses of the Tanzil Uthmani text, exactly as the local text holds them
const NUR_35 = '۞ ٱللَّهُ نُورُ ٱلسَّمَـٰوَٰتِ وَٱلْأَرْضِ ۚ مَثَلُ نُورِهِۦ كَمِشْكَوٰةٍۢ فِيهَا مِصْبَاحٌ';
const BAQARA_43 = 'وَأَقِيمُوا۟ ٱلصَّلَوٰةَ وَءَاتُوا۟ ٱلزَّكَوٰةَ وَٱرْكَعُوا۟ مَعَ ٱلرَّٰكِعِينَ';
const RAHMAN_1 = 'ٱلرَّحْمَـٰنُ';
const RAHMAN_2 = 'عَلَّمَ ٱلْقُرْءَانَ';
const IBRAHIM_35 = 'وَإِذْ قَالَ إِبْرَٰهِيمُ رَبِّ ٱجْعَلْ هَـٰذَا ٱلْبَلَدَ ءَامِنًۭا';
const SAD_17 = 'ٱصْبِرْ عَلَىٰ مَا يَقُولُونَ وَٱذْكُرْ عَبْدَنَا دَاوُۥدَ ذَا ٱلْأَيْدِ ۖ إِنَّهُۥٓ أَوَّابٌ';
const TAHA_9 = 'وَهَلْ أَتَىٰكَ حَدِيثُ مُوسَىٰٓ';
const IMRAN_3 = 'نَزَّلَ عَلَيْكَ ٱلْكِتَـٰبَ بِٱلْحَقِّ وَأَنزَلَ ٱلتَّوْرَىٰةَ وَٱلْإِنجِيلَ';
const BAQARA_85_END = 'فَمَا جَزَآءُ مَن يَفْعَلُ ذَٰلِكَ مِنكُمْ إِلَّا خِزْىٌۭ فِى ٱلْحَيَوٰةِ ٱلدُّنْيَا';

describe('folding Uthmani forms', () => {
  it.each([
    ['a waw with a dagger alef standing for an alef', 'ٱلصَّلَوٰةَ', 'الصلاة'],
    ['a waw with a dagger alef that stays a waw', 'ٱلسَّمَـٰوَٰتِ', 'السماوات'],
    ['the same, in the spelling without the alef', 'ٱلسَّمَـٰوَٰتِ', 'السموات'],
    ['a dagger alef not written in ordinary spelling', 'ٱلرَّحْمَـٰنُ', 'الرحمن'],
    ['a dagger alef written as an alef', 'ٱلرَّحْمَـٰنُ', 'الرحمان'],
    ['hamza on the line before an alef', 'ٱلْقُرْءَانَ', 'القرآن'],
    ['the same with a plain alef', 'ٱلْقُرْءَانَ', 'القران'],
    ['an alef maqsura with a dagger alef read as yeh', 'مُوسَىٰٓ', 'موسى'],
    ['an alef maqsura with a dagger alef read as alef', 'ٱلتَّوْرَىٰةَ', 'التوراة'],
    ['a small yeh', 'إِبْرَٰهِۦمَ', 'ابراهيم'],
    ['a small waw', 'دَاوُۥدَ', 'داود'],
    ['tatweel and marks', 'هَـٰذَا', 'هذا'],
    ['hamza and alef forms', 'أَنزَلَ', 'انزل'],
  ])('%s: %s is found by %s', (_, uthmani, ordinary) => {
    const index = buildSearchIndex([null, [uthmani]]);
    expect(searchQuran(index, ordinary)).toEqual([{ surah: 1, ayah: 1, lastAyah: 1 }]);
  });

  it('folds marks, spaces and alefs away on both sides', () => {
    expect(foldQuran('ٱللَّهُ نُورُ')).toBe(foldQuran('الله نور'));
    expect(foldQuran('ـًٌٍَُِّْ ۚ ۖ')).toBe('');
  });
});

describe('searching', () => {
  const text: string[][] = [];
  text[2] = ['الٓمٓ', ...Array.from({ length: 41 }, () => 'ذَٰلِكَ'), BAQARA_43, 'x', BAQARA_85_END];
  text[3] = ['الٓمٓ', 'ٱللَّهُ', IMRAN_3];
  text[14] = [IBRAHIM_35];
  text[20] = [TAHA_9];
  text[24] = [NUR_35];
  text[38] = [SAD_17];
  text[55] = [RAHMAN_1, RAHMAN_2];
  const index = buildSearchIndex([null, ...text.slice(1)]);

  it.each([
    ['الله نور السماوات والارض', [{ surah: 24, ayah: 1, lastAyah: 1 }]],
    ['الرحمن علم القران', [{ surah: 55, ayah: 1, lastAyah: 2 }]],
    ['واقيموا الصلاة', [{ surah: 2, ayah: 43, lastAyah: 43 }]],
    ['الحياة الدنيا', [{ surah: 2, ayah: 45, lastAyah: 45 }]],
    ['حديث موسى', [{ surah: 20, ayah: 1, lastAyah: 1 }]],
    ['لا يوجد هذا النص', []],
  ])('%s', (query, expected) => {
    expect(searchQuran(index, query)).toEqual(expected.map((hit) => ({ ...hit, surah: hit.surah })));
  });

  it('finds each verse once, in Quran order', () => {
    const hits = searchQuran(index, 'ذلك');
    expect(hits).toHaveLength(42);
    expect(hits[0]).toEqual({ surah: 2, ayah: 2, lastAyah: 2 });
    expect(hits.at(-1)).toEqual({ surah: 2, ayah: 45, lastAyah: 45 });
  });

  it.each([['ا'], ['و'], ['ً ُ ّ'], [''], ['   '], ['ال']])('a query of one letter or only marks finds nothing: %j', (query) => {
    expect(searchQuran(index, query)).toEqual([]);
  });

  it('never matches across two surahs', () => {
    // the last verse of 3 ends with the injil, the first of 14 begins with wa-idh
    expect(searchQuran(index, 'والانجيل واذ')).toEqual([]);
  });
});
