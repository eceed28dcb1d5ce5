import { describe, expect, it } from 'vitest';
import { stripBismillah } from './bismillah';

const FORMULA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';

describe('stripBismillah', () => {
  it.each([
    ['al-Baqara verse 1 loses the formula', `${FORMULA} الٓمٓ`, 2, 'الٓمٓ'],
    ['a verse that is only the formula becomes empty', FORMULA, 27, ''],
    ['the formula with trailing spaces becomes empty', `${FORMULA}  \n`, 2, ''],
    ['al-Fatiha is untouched, formula and all', FORMULA, 1, FORMULA],
    ['at-Tawba is untouched, not even trimmed', `  \uFEFFبَرَآءَةٌ مِّنَ ٱللَّهِ  `, 9, `  \uFEFFبَرَآءَةٌ مِّنَ ٱللَّهِ  `],
    ['at-Tawba keeps a formula it would not have', `${FORMULA} نص`, 9, `${FORMULA} نص`],
    ['fewer than three words after the first is only trimmed', '  بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ', 2, 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ'],
    ['a leading byte-order mark goes with the formula', `\uFEFF${FORMULA} الٓمٓ`, 2, 'الٓمٓ'],
    ['a byte-order mark is whitespace between the words', `بِسْمِ\uFEFFٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ الٓمٓ`, 2, 'الٓمٓ'],
    ['no-break and other Unicode spaces separate words', `بِسْمِ\u00A0ٱللَّهِ\u2009ٱلرَّحْمَـٰنِ\u3000ٱلرَّحِيمِ\u202Fالٓمٓ`, 2, 'الٓمٓ'],
    ['tabs and line breaks separate words', `بِسْمِ\tٱللَّهِ\nٱلرَّحْمَـٰنِ\r\nٱلرَّحِيمِ\tالٓمٓ`, 2, 'الٓمٓ'],
    ['only the first word is compared; the next three go whatever they are', 'بِسْمِ a b c الباقي', 2, 'الباقي'],
    ['a first word that only starts with the letters is not the formula', 'بِسْمِكَ ٱللَّهُمَّ نص آخر هنا', 2, 'بِسْمِكَ ٱللَّهُمَّ نص آخر هنا'],
    ['the same word without its marks is not the formula', 'بسم الله الرحمن الرحيم نص', 2, 'بسم الله الرحمن الرحيم نص'],
    ['a verse without the formula is only trimmed', '  الٓرۚ تِلْكَ  ', 10, 'الٓرۚ تِلْكَ'],
    ['the formula inside a verse stays', `إِنَّهُۥ مِن سُلَيْمَـٰنَ وَإِنَّهُۥ ${FORMULA}`, 27, `إِنَّهُۥ مِن سُلَيْمَـٰنَ وَإِنَّهُۥ ${FORMULA}`],
    ['empty text stays empty', '', 2, ''],
  ])('%s', (_, text, surah, expected) => {
    expect(stripBismillah(text, surah)).toBe(expected);
  });
});
