import { describe, expect, it } from 'vitest';
import { cutHomeVerse } from './home-verse';

const text: string[][] = [];
text[24] = Array.from({ length: 34 }, () => 'x');
text[24].push('۞ ٱللَّهُ نُورُ ٱلسَّمَـٰوَٰتِ وَٱلْأَرْضِ ۚ مَثَلُ نُورِهِۦ كَمِشْكَوٰةٍۢ فِيهَا مِصْبَاحٌ ۖ ٱلْمِصْبَاحُ فِى زُجَاجَةٍ');

describe('cutHomeVerse', () => {
  it('writes the marked words between the ornate brackets, each pause sign joined to its word, nothing else changed', () => {
    const html = '<div><p class="home-arch__verse" data-verse="24:35" data-words="2-11">﴿قديم﴾</p><p>بعد</p></div>';
    expect(cutHomeVerse(html, text)).toBe(
      '<div><p class="home-arch__verse" data-verse="24:35" data-words="2-11">﴿ٱللَّهُ نُورُ ٱلسَّمَـٰوَٰتِ <span class="pause-join">وَٱلْأَرْضِ<span class="pause-sign"> ۚ</span></span> مَثَلُ نُورِهِۦ كَمِشْكَوٰةٍۢ فِيهَا مِصْبَاحٌ﴾</p><p>بعد</p></div>',
    );
  });

  it('escapes markup characters of the text', () => {
    expect(cutHomeVerse('<p data-verse="1:1" data-words="1-2">x</p>', [[], ['a<b &c']])).toBe('<p data-verse="1:1" data-words="1-2">﴿a&lt;b &amp;c﴾</p>');
  });

  it.each([
    ['a verse the text lacks', '<p data-verse="24:99" data-words="1-2">x</p>'],
    ['words past the end of the verse', '<p data-verse="24:35" data-words="2-90">x</p>'],
  ])('fails the build for %s', (_, html) => {
    expect(() => cutHomeVerse(html, text)).toThrow(/home verse/);
  });

  it('leaves a page without a mark as it is', () => {
    expect(cutHomeVerse('<p class="home-arch__verse">﴿نص﴾</p>', text)).toBe('<p class="home-arch__verse">﴿نص﴾</p>');
  });
});
