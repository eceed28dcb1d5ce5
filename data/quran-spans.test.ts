/*
 * Pins how a verse quoted in common spelling is matched to its Uthmani text. The folding table
 * fixes which letters survive at all; the span tables then run quotes through `isVerseSpan`, one
 * listing spelling differences that must be tolerated, the other wording changes that must still
 * be refused. The last test covers the stricter `isWholeVerse`. The verse constants are shared
 * between both span tables, so editing one affects acceptances and refusals alike.
 */
import { describe, expect, it } from 'vitest';
import { foldCommon, isVerseSpan, isWholeVerse } from './quran-spans';

// Uthmani texts as the Tanzil edition writes them.
const AN_NUR_35_START = '۞ ٱللَّهُ نُورُ ٱلسَّمَـٰوَٰتِ وَٱلْأَرْضِ ۚ مَثَلُ نُورِهِۦ كَمِشْكَوٰةٍۢ فِيهَا مِصْبَاحٌ';
const AL_ANKABUT_45 =
  'ٱتْلُ مَآ أُوحِىَ إِلَيْكَ مِنَ ٱلْكِتَـٰبِ وَأَقِمِ ٱلصَّلَوٰةَ ۖ إِنَّ ٱلصَّلَوٰةَ تَنْهَىٰ عَنِ ٱلْفَحْشَآءِ وَٱلْمُنكَرِ ۗ وَلَذِكْرُ ٱللَّهِ أَكْبَرُ ۗ وَٱللَّهُ يَعْلَمُ مَا تَصْنَعُونَ';
const AL_BAQARA_255_START = 'ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ ٱلْحَىُّ ٱلْقَيُّومُ ۚ لَا تَأْخُذُهُۥ سِنَةٌۭ وَلَا نَوْمٌۭ';
const AL_BAQARA_286_END = 'أَنتَ مَوْلَىٰنَا فَٱنصُرْنَا عَلَى ٱلْقَوْمِ ٱلْكَـٰفِرِينَ';

describe('folding', () => {
  it.each([
    ['vowels, shadda and tatweel', 'إِنَّ ٱللَّـهَ', 'نلله'],
    ['alef and hamza forms', 'أإآٱاءؤئ', ''],
    ['alef maqsura and ta marbuta', 'على صلاة', 'عليصله'],
    ['spaces and signs between verses', 'قل ۝ هو ۞ ﴿الله﴾', 'قلهولله'],
  ])('drops %s', (_, text, folded) => {
    expect(foldCommon(text)).toBe(folded);
  });
});

describe('a quote in common spelling against the Uthmani verse', () => {
  // The same Uthmani waw with a dagger alef has to match both ways: "الصلاة" folds to لصله and
  // skips the optional waw, while "السماوات" folds to لسموت and consumes it.
  it.each([
    ['a waw with a dagger alef read as an alef', 'إن الصلاة تنهى عن الفحشاء والمنكر', AL_ANKABUT_45],
    ['a waw with a dagger alef read as a waw', 'الله نور السماوات والأرض', AN_NUR_35_START],
    ['the same word in the other common spelling', 'الله نور السموات والأرض', AN_NUR_35_START],
    ['an alef maqsura with a dagger alef read as an alef', 'أنت مولانا فانصرنا', AL_BAQARA_286_END],
    ['an alef maqsura with a dagger alef read as itself', 'على القوم الكافرين', AL_BAQARA_286_END],
    ['a small waw and a hamza on a tatweel', 'لا تأخذه سنة ولا نوم', AL_BAQARA_255_START],
    ['a small ya and a mishkat with a dagger alef', 'مثل نوره كمشكاة فيها مصباح', AN_NUR_35_START],
    ['a dagger alef on a tatweel', 'الله لا إله إلا هو الحي القيوم', AL_BAQARA_255_START],
    ['a waw with hamza written over a tatweel', 'ولا يئوده حفظهما', 'وَلَا يَـُٔودُهُۥ حِفْظُهُمَا'],
    ['a small high ya', 'إبراهيم', 'وَإِذِ ٱبْتَلَىٰٓ إِبْرَٰهِـۧمَ رَبُّهُۥ'],
    ['the article written with one lam before a lam', 'وآية لهم الليل', 'وَءَايَةٌۭ لَّهُمُ ٱلَّيْلُ نَسْلَخُ مِنْهُ ٱلنَّهَارَ'],
    ['the article before a lam with a shadda, written alike', 'الذين آمنوا', 'ٱلَّذِينَ ءَامَنُوا۟'],
    ['a vocative written as one word', 'يا أيها الذين آمنوا', 'يَـٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُوا۟'],
  ])('finds a span across %s', (_, quote, verse) => {
    expect(isVerseSpan(quote, verse)).toBe(true);
  });

  // Tolerance must not hide real changes: in the first row the quote needs م after "عن ل" where
  // the verse has ف. The marks-only row folds to an empty string, which would match anywhere
  // without the explicit empty check in `isVerseSpan`.
  it.each([
    ['a missing word', 'إن الصلاة تنهى عن المنكر', AL_ANKABUT_45],
    ['a changed word', 'الله نور السماوات والأرضين', AN_NUR_35_START],
    ['a changed pronoun', 'لا تأخذهم سنة ولا نوم', AL_BAQARA_255_START],
    ['a word left out in the middle', 'الله لا إله إلا الحي القيوم', AL_BAQARA_255_START],
    ['words out of order', 'نور الله السماوات', AN_NUR_35_START],
    ['a doubled lam that the verse does not have', 'لله الأمر', 'لَهُ ٱلْأَمْرُ'],
    ['a quote of nothing but marks', 'َ ُ ِ', AN_NUR_35_START],
  ])('refuses %s', (_, quote, verse) => {
    expect(isVerseSpan(quote, verse)).toBe(false);
  });

  it('tells a whole verse from a part of it', () => {
    expect(isWholeVerse('الله الصمد', 'ٱللَّهُ ٱلصَّمَدُ')).toBe(true);
    // The small waw of "لَّهُۥ" is optional, so leaving it out still counts as whole.
    expect(isWholeVerse('ولم يكن له كفوا أحد', 'وَلَمْ يَكُن لَّهُۥ كُفُوًا أَحَدٌۢ')).toBe(true);
    // Matches from the first letter but ends after 3 of the 7 folded letters.
    expect(isWholeVerse('الله', 'ٱللَّهُ ٱلصَّمَدُ')).toBe(false);
    // Fails at the start instead, since a whole verse may only begin at position 0.
    expect(isWholeVerse('الصمد', 'ٱللَّهُ ٱلصَّمَدُ')).toBe(false);
  });
});
