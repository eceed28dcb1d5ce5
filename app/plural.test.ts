import { describe, expect, it } from 'vitest';
import { HADITHS, RESULTS, VERSES, arabicDigits, countText } from './plural';

describe('counts by the Arabic plural rules', () => {
  // the forms as an Arabic grammar writes them
  it.each([
    [0, 'لا آيات', 'لا نتائج'],
    [1, 'آية واحدة', 'نتيجة واحدة'],
    [2, 'آيتان', 'نتيجتان'],
    [3, '٣ آيات', '٣ نتائج'],
    [10, '١٠ آيات', '١٠ نتائج'],
    [11, '١١ آية', '١١ نتيجة'],
    [99, '٩٩ آية', '٩٩ نتيجة'],
    [100, '١٠٠ آية', '١٠٠ نتيجة'],
    [101, '١٠١ آية', '١٠١ نتيجة'],
    [103, '١٠٣ آيات', '١٠٣ نتائج'],
    [286, '٢٨٦ آية', '٢٨٦ نتيجة'],
    [6236, '٦٬٢٣٦ آية', '٦٬٢٣٦ نتيجة'],
  ])('%i', (n, verses, results) => {
    expect(countText(n, VERSES)).toBe(verses);
    expect(countText(n, RESULTS)).toBe(results);
  });

  // a word whose count of 11–99 takes the accusative and of 100 and more the genitive
  it.each([
    [0, 'لا أحاديث'],
    [1, 'حديث واحد'],
    [2, 'حديثان'],
    [3, '٣ أحاديث'],
    [10, '١٠ أحاديث'],
    [11, '١١ حديثًا'],
    [99, '٩٩ حديثًا'],
    [100, '١٠٠ حديث'],
    [102, '١٠٢ حديث'],
    [103, '١٠٣ أحاديث'],
    [111, '١١١ حديثًا'],
    [1000, '١٬٠٠٠ حديث'],
  ])('%i hadiths', (n, text) => {
    expect(countText(n, HADITHS)).toBe(text);
  });

  it.each([
    [0, '٠'],
    [255, '٢٥٥'],
    ['23°', '٢٣°'],
    [6236, '٦٢٣٦'],
  ])('digits of %j', (n, expected) => {
    expect(arabicDigits(n)).toBe(expected);
  });
});
