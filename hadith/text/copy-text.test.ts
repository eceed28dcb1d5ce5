import { describe, expect, it } from 'vitest';
import { hadithCopyText, sayingCopyText } from './copy-text';
import { firstUnits } from './cut';

describe('copy texts', () => {
  it('frames a hadith without inner spaces and puts the source on the next line', () => {
    expect(hadithCopyText({ text: 'إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ', source: 'متفق عليه' })).toBe('«إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ»\nمتفق عليه');
  });

  it.each([
    ['with an alternative: three lines', 'أحب الأسماء إلى الله عبد الله', '«عبارة»\nالحكم: موضوع\nالثابت: أحب الأسماء إلى الله عبد الله'],
    ['without an alternative: two lines', '', '«عبارة»\nالحكم: موضوع'],
  ])('a saying %s', (_, alternative, expected) => {
    expect(sayingCopyText({ saying: 'عبارة', verdict: 'موضوع', alternative })).toBe(expected);
  });

  it('takes the verdict without the verdict line suffix', () => {
    expect(sayingCopyText({ saying: 'س', verdict: 'لا أصل له', alternative: '' }).split('\n')[1]).toBe('الحكم: لا أصل له');
  });
});

describe('verification cuts', () => {
  // 30 letters each followed by its mark: 60 units
  const vocalised = 'بَ'.repeat(30);

  it.each([
    ['a text of exactly 60 units is used whole', vocalised, 60, vocalised],
    ['a shorter text is used whole', 'قَالَ', 60, 'قَالَ'],
    ['a cut can fall between a letter and its mark', `${vocalised}تُ`, 61, `${vocalised}ت`],
    ['the 70-unit cut counts marks too', `${'مِ'.repeat(35)}نْ`, 70, 'مِ'.repeat(35)],
  ])('%s', (_, text, units, expected) => {
    expect(firstUnits(text, units)).toBe(expected);
  });

  it('never leaves half of a surrogate pair at the end', () => {
    const text = `${'ا'.repeat(59)}😀`;
    expect(firstUnits(text, 60)).toBe('ا'.repeat(59));
    expect(() => encodeURIComponent(firstUnits(text, 60))).not.toThrow();
  });
});
