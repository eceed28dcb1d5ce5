/*
 * Runs the folding, the search and the marking of matched words against Uthmani spellings and
 * against short made-up words in which a single letter decides. Most cases put verses into an
 * index with `buildSearchIndex`, search it and compare the places found. Surah and ayah numbers
 * come from array positions alone (the first verse of a surah is ayah 1), so the layout of the
 * sample arrays decides the expected places. The two larger samples are built once per describe
 * block and only read by their cases.
 */
import { describe, expect, it } from 'vitest';
import { MAX_QUERY_LENGTH, buildSearchIndex, foldQuran, matchedWords, searchQuran, searchedQuery } from './search';

// verses of the Tanzil Uthmani text, exactly as the local text holds them
const NUR_35 = '۞ ٱللَّهُ نُورُ ٱلسَّمَـٰوَٰتِ وَٱلْأَرْضِ ۚ مَثَلُ نُورِهِۦ كَمِشْكَوٰةٍۢ فِيهَا مِصْبَاحٌ';
const BAQARA_43 = 'وَأَقِيمُوا۟ ٱلصَّلَوٰةَ وَءَاتُوا۟ ٱلزَّكَوٰةَ وَٱرْكَعُوا۟ مَعَ ٱلرَّٰكِعِينَ';
const RAHMAN_1 = 'ٱلرَّحْمَـٰنُ';
const RAHMAN_2 = 'عَلَّمَ ٱلْقُرْءَانَ';
const IBRAHIM_35 = 'وَإِذْ قَالَ إِبْرَٰهِيمُ رَبِّ ٱجْعَلْ هَـٰذَا ٱلْبَلَدَ ءَامِنًۭا';
/**
 * Carries the small waw: دَاوُۥدَ folds to دوVد, and the query's دود matches because a marker
 * between two letters is skipped.
 */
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
    // Position 0 is never read, so the verse is 1:1. In the first row it folds to لصلWه and the
    // query to لصله; the W is skipped between the last two letters.
    const index = buildSearchIndex([null, [uthmani]]);
    expect(searchQuran(index, ordinary)).toEqual([{ surah: 1, ayah: 1, lastAyah: 1 }]);
  });

  it('folds marks, spaces and alefs away on both sides', () => {
    expect(foldQuran('ٱللَّهُ نُورُ')).toBe('للهنور');
    expect(foldQuran('الله نور')).toBe('للهنور');
    // Tatweel, vowel marks, the space and the pause signs each fold to nothing, so a text of them
    // alone gives an empty string.
    expect(foldQuran('ـًٌٍَُِّْ ۚ ۖ')).toBe('');
  });

  // each ordinary-spelling equivalence, with letters on both sides so that a letter folded to nothing shows
  it.each([
    ['teh marbuta as heh', 'بةج', 'بهج'],
    ['heh as teh marbuta', 'بهج', 'بةج'],
    ['alef maqsura as yeh', 'بىج', 'بيج'],
    ['yeh as alef maqsura', 'بيج', 'بىج'],
    ['hamza on yeh in the text, yeh in the query', 'بئج', 'بيج'],
    ['yeh in the text, hamza on yeh in the query', 'بيج', 'بئج'],
    ['hamza on waw in the text, waw in the query', 'بؤج', 'بوج'],
    ['waw in the text, hamza on waw in the query', 'بوج', 'بؤج'],
    ['a Persian yeh in the query, as a Persian keyboard types it', 'بيج', 'بیج'],
    ['alef with hamza above', 'بأج', 'بج'],
    ['alef with hamza below', 'بإج', 'بج'],
    ['alef with madda', 'بآج', 'بج'],
    ['alef wasla', 'بٱج', 'بج'],
    ['plain alef in the query', 'بج', 'باج'],
  ])('%s: %s is found by %s', (_, verse, query) => {
    // The neighbours pin the position: a verse search off by one would report ayah 1 or 3 instead
    // of 2.
    const index = buildSearchIndex([null, ['دال', verse, 'دال']]);
    expect(searchQuran(index, query)).toEqual([{ surah: 1, ayah: 2, lastAyah: 2 }]);
  });

  it.each([
    ['heh is no waw', 'بهج', 'بوج'],
    ['yeh is no waw', 'بيج', 'بوج'],
    ['a hamza seat is still a letter', 'بج', 'بئج'],
  ])('%s: %s is not found by %s', (_, verse, query) => {
    // A hamza seat in the query must match a yeh or a bare hamza, unlike a marker, which may be
    // skipped; so بئج needs something between the two letters of بج.
    expect(searchQuran(buildSearchIndex([null, [verse]]), query)).toEqual([]);
  });
});

describe('hamza seats in the query', () => {
  // the Tanzil Uthmani words, and the verse each is in
  const text: string[][] = [];
  // Verses are placed by index, one below their ayah number: `text[2][254]` is 2:255. The rest of
  // the array stays as holes.
  text[2] = [];
  text[2][254] = 'وَسِعَ كُرْسِيُّهُ ٱلسَّمَـٰوَٰتِ وَٱلْأَرْضَ ۖ وَلَا يَـُٔودُهُۥ حِفْظُهُمَا';
  text[2][206] = 'وَٱللَّهُ رَءُوفٌۢ بِٱلْعِبَادِ';
  text[2][19] = 'إِنَّ ٱللَّهَ عَلَىٰ كُلِّ شَىْءٍۢ قَدِيرٌۭ';
  text[2][80] = 'بَلَىٰ مَن كَسَبَ سَيِّئَةًۭ';
  text[4] = [];
  text[4][17] = 'وَلَيْسَتِ ٱلتَّوْبَةُ لِلَّذِينَ يَعْمَلُونَ ٱلسَّيِّـَٔاتِ';
  text[17] = [];
  text[17][33] = 'إِنَّ ٱلْعَهْدَ كَانَ مَسْـُٔولًۭا';
  text[2][185] = 'فَإِنِّى قَرِيبٌ ۖ أُجِيبُ دَعْوَةَ ٱلدَّاعِ';
  // `Array.from` visits holes as undefined, so each gets a tatweel, which folds to nothing and
  // keeps the later ayah numbers right. The outer `map` skips holes, so surahs without verses stay
  // empty and the index builder passes over them.
  const filled = text.map((verses) => Array.from(verses, (verse) => verse ?? 'ـ'));
  const index = buildSearchIndex([null, ...filled.slice(1)]);
  const places = (query: string) => searchQuran(index, query).map((hit) => `${hit.surah}:${hit.ayah}`);

  it.each([
    ['يئوده', ['2:255']],
    ['يؤوده', ['2:255']],
    ['يوده', ['2:255']],
    ['رؤوف', ['2:207']],
    ['رءوف', ['2:207']],
    ['شيء', ['2:20']],
    ['السيئات', ['4:18']],
    ['سيئة', ['2:81']],
    ['مسؤولا', ['17:34']],
    ['مسئولا', ['17:34']],
    ['مسئولا', ['17:34']],
    ['أجيب دعوة', ['2:186']],
  ])('%s finds %j', (query, expected) => {
    // For 2:255 the verse word folds to يHودهV. The seat in يؤوده matches the H, while يوده has no
    // seat and skips it.
    expect(places(query)).toEqual(expected);
  });
});

describe('searching', () => {
  const text: string[][] = [];
  // Ayah 1 is followed by 41 copies at 2 to 42, then 43, a filler at 44 and the last verse at 45,
  // whatever number its constant's name carries. The filler folds to nothing, so 44 and 45 share a
  // start, and the lookup must settle on the later one.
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
    // Verses of one surah join without a separator, which lets the second row run from 55:1 into
    // 55:2 and report `lastAyah` 2.
    expect(searchQuran(index, query)).toEqual(expected.map((hit) => ({ ...hit, surah: hit.surah })));
  });

  it('lists a verse that holds the query twice once', () => {
    // The first verse folds to nine characters with matches at 0 and 6. After the hit at 0 the
    // search resumes at 9, the start of ayah 2, so the second match is passed over.
    const twice = buildSearchIndex([null, ['نُورٌ عَلَىٰ نُورٍ', 'نُورُ']]);
    expect(searchQuran(twice, 'نور')).toEqual([{ surah: 1, ayah: 1, lastAyah: 1 }, { surah: 1, ayah: 2, lastAyah: 2 }]);
  });

  it('narrows to a stretch of verses, both ends included', () => {
    const scope = (from: [number, number], to: [number, number]) => ({ from: { surah: from[0], ayah: from[1] }, to: { surah: to[0], ayah: to[1] } });
    const found = (query: string, s: ReturnType<typeof scope>) => searchQuran(index, query, s).map((hit) => `${hit.surah}:${hit.ayah}`);
    // Ayah 1 folds to two letters and each copy to three, so 2:10 starts at 26 and the search
    // stops at 35, where 2:13 starts.
    expect(found('ذلك', scope([2, 10], [2, 12]))).toEqual(['2:10', '2:11', '2:12']);
    expect(found('الم', scope([3, 1], [3, 3]))).toEqual(['3:1']);
    expect(found('الم', scope([2, 1], [3, 3]))).toEqual(['2:1', '3:1']);
    // The index has no surah 114, so the end of the stretch falls back to the last verse there is.
    expect(found('الله', scope([14, 1], [114, 1]))).toEqual(['24:1']);
    // A stretch whose end lies before its start is empty and gives no hits, not an error.
    expect(found('الله', scope([24, 2], [24, 1]))).toEqual([]);
  });

  it('finds each verse once, in Quran order', () => {
    const hits = searchQuran(index, 'ذلك');
    // The 41 copies at 2:2 to 2:42 and the one inside 2:45 make 42.
    expect(hits).toHaveLength(42);
    expect(new Set(hits.map((hit) => `${hit.surah}:${hit.ayah}`)).size).toBe(42);
    expect(hits[0]).toEqual({ surah: 2, ayah: 2, lastAyah: 2 });
    expect(hits.at(-1)).toEqual({ surah: 2, ayah: 45, lastAyah: 45 });
  });

  // Length is counted after folding: ال keeps only its lam, one letter short of the minimum of
  // two.
  it.each([['ا'], ['و'], ['ً ُ ّ'], [''], ['   '], ['ال']])('a query of one letter or only marks finds nothing: %j', (query) => {
    expect(searchQuran(index, query)).toEqual([]);
  });

  it('cuts a query longer than the search takes and never throws', () => {
    // The word with its space is 8 characters, so this makes 50,000. Cut to 1,500 it still folds
    // to over 500 letters, far more than the 123 of the 41 copies in a row, hence no hit below.
    const long = 'ذَٰلِكَ '.repeat(50_000 / 8);
    expect(long.length).toBeGreaterThanOrEqual(49_000);
    expect(searchedQuery(long)).toEqual({ query: long.slice(0, MAX_QUERY_LENGTH), isCut: true });
    expect(searchedQuery('ذلك')).toEqual({ query: 'ذلك', isCut: false });
    expect(() => searchQuran(index, long)).not.toThrow();
    expect(searchQuran(index, long)).toEqual([]);
    expect(() => searchQuran(index, 'ب'.repeat(50_000))).not.toThrow();
  });

  // Surahs 4 to 13 are empty and add nothing, so one '|' stands between 3 and 14. No letter
  // pattern or gap matches it.
  it('never matches across two surahs', () => {
    // the last verse of 3 ends with the injil, the first of 14 begins with wa-idh
    expect(searchQuran(index, 'والانجيل واذ')).toEqual([]);
  });
});

describe('the words a result marks', () => {
  const words = (text: string, query: string) => matchedWords(text, query).map(([start, end]) => text.slice(start, end));
  it.each([
    [NUR_35, 'نور', ['نُورُ', 'نُورِهِۦ']],
    [NUR_35, 'السماوات والارض', ['ٱلسَّمَـٰوَٰتِ وَٱلْأَرْضِ']],
    [BAQARA_43, 'الصلاة', ['ٱلصَّلَوٰةَ']],
    ['وَلَا يَـُٔودُهُۥ حِفْظُهُمَا', 'يؤوده', ['يَـُٔودُهُۥ']],
    [SAD_17, 'داود', ['دَاوُۥدَ']],
    [SAD_17, 'لا يوجد', []],
  ])('%#: %s', (text, query, expected) => {
    // Ranges are widened to the spaces around them, so نور marks the whole of نُورِهِۦ, and a
    // match over two words comes back as one range with the space inside.
    expect(words(text, query)).toEqual(expected);
  });
});
