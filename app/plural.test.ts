import { describe, expect, it } from 'vitest';
import { RESULTS, VERSES, arabicDigits, countText } from './plural';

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

  it.each([
    [0, '٠'],
    [255, '٢٥٥'],
    ['23°', '٢٣°'],
    [6236, '٦٢٣٦'],
  ])('digits of %j', (n, expected) => {
    expect(arabicDigits(n)).toBe(expected);
  });
});
