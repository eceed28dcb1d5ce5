/*
 * Pins down the text helpers with tables of input and expected output: folding Arabic text for
 * search, escaping markup, building a search address and writing numbers for Egyptian Arabic. The
 * helpers are called directly, and the cases share no state beyond the link base taken from the
 * settings. Whole numbers are also compared with the platform's own formatter, which the
 * hand-written grouping has to match.
 */
import { describe, expect, it } from 'vitest';
import { dorarLink, esc, formatArabicNumber, normalize } from './text';
import { VERIFY_SITE_BASE } from './settings';

describe('normalize', () => {
  // In the tatweel row each tatweel only marks a space as pending, and it is written before the
  // next kept letter, so كـتـاب gives ك ت اب. In the marks-only row nothing kept follows the
  // space, so the result is empty.
  it.each([
    ['vowel marks and alef maqsura', 'صَلَاةُ الضُّحَى', 'صلاه الضحي'],
    ['teh marbuta and plain text', 'صلاة الضحى', 'صلاه الضحي'],
    ['alef wasla with marks', 'ٱلْحَمْدُ', 'الحمد'],
    ['tatweel turns into a space', 'كـتـاب', 'ك ت اب'],
    ['hamza forms of alef and madda', 'أإآٱ', 'اااا'],
    ['hamza on waw and yeh and lone hamza stay', 'مؤمن سئل ماء', 'مؤمن سئل ماء'],
    ['superscript alef and Quranic signs', 'ٱلرَّحْمَٰنِ ۝ ۞', 'الرحمن'],
    ['honorific signs U+0610–U+061A', 'محمد\u0610\u0611\u061A', 'محمد'],
    ['angle quotes, quotes and apostrophe become spaces', '«قال»"نعم"\'لا\'', 'قال نعم لا'],
    ['spaces at both ends and doubled inside', '  بِسْمِ   اللَّهِ  ', 'بسم الله'],
    ['Latin letters in lower case', 'Sahih AL-Bukhari', 'sahih al-bukhari'],
    ['digits are left alone', '١٢٣ 456', '١٢٣ 456'],
    ['marks only', '\u064E\u064F \u0650', ''],
    ['empty text', '', ''],
  ])('%s', (_, input, expected) => {
    expect(normalize(input)).toBe(expected);
  });

  it.each([
    ['tab', '\t'], ['line feed', '\n'], ['vertical tab', '\u000B'], ['form feed', '\f'], ['carriage return', '\r'],
    ['no-break space', '\u00A0'], ['ogham space', '\u1680'], ['en quad', '\u2000'], ['hair space', '\u200A'],
    ['line separator', '\u2028'], ['paragraph separator', '\u2029'], ['narrow no-break space', '\u202F'],
    ['medium mathematical space', '\u205F'], ['ideographic space', '\u3000'], ['byte order mark', '\uFEFF'],
  ])('folds a run containing a %s into one space', (_, ws) => {
    expect(normalize(`${ws}قال${ws} ${ws}رسول${ws}`)).toBe('قال رسول');
  });

  // JavaScript's own \s leaves out U+200B and U+0085 too.
  it('leaves characters outside the whitespace set in place', () => {
    expect(normalize('a\u200Bb\u0085c')).toBe('a\u200Bb\u0085c');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [12, '12'],
    [true, 'true'],
  ])('accepts any value: %s', (value, expected) => {
    expect(normalize(value)).toBe(expected);
  });

  it('lower-cases by the default mapping, not a Turkish one (I → i)', () => {
    expect(normalize('I')).toBe('i');
  });
});

describe('esc', () => {
  // The third row shows that escaping is not idempotent: text already escaped is escaped again, so
  // callers apply it once.
  it.each([
    ['a<b & "c"', 'a&lt;b &amp; &quot;c&quot;'],
    ["it's", 'it&#39;s'],
    ['&lt;', '&amp;lt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['نص عربي', 'نص عربي'],
  ])('escapes %s', (input, expected) => {
    expect(esc(input)).toBe(expected);
  });

  // Zero must survive, which a plain falsy check would break.
  it.each([[undefined, ''], [null, ''], [0, '0']])('accepts %s', (value, expected) => {
    expect(esc(value)).toBe(expected);
  });
});

describe('dorarLink', () => {
  // Trailing slashes are cut as the function cuts them, so the expectations hold however the
  // setting ends.
  const base = VERIFY_SITE_BASE.replace(/\/+$/, '');

  it('percent-encodes the query as UTF-8 with upper-case hex', () => {
    expect(dorarLink('من غشنا')).toBe(`${base}/hadith/search?q=%D9%85%D9%86%20%D8%BA%D8%B4%D9%86%D8%A7`);
  });

  it('keeps letters, digits and the nine unreserved marks, encodes the rest', () => {
    expect(dorarLink("aZ09-_.!~*'()")).toBe(`${base}/hadith/search?q=aZ09-_.!~*'()`);
    expect(dorarLink('a&b=c#d/e?+')).toBe(`${base}/hadith/search?q=a%26b%3Dc%23d%2Fe%3F%2B`);
  });

  it.each([[undefined], [null], ['']])('ends in ?q= for an absent query (%s)', (query) => {
    expect(dorarLink(query)).toBe(`${base}/hadith/search?q=`);
  });
});

describe('ar-EG numbers', () => {
  // 1.5, 0.1234 and -5 take the Intl path, which rounds to three decimals and puts U+061C before
  // the minus sign.
  it.each([
    [12345, '١٢٬٣٤٥'],
    [999, '٩٩٩'],
    [1000, '١٬٠٠٠'],
    [0, '٠'],
    [7563, '٧٬٥٦٣'],
    [1234567, '١٬٢٣٤٬٥٦٧'],
    [1.5, '١٫٥'],
    [0.1234, '٠٫١٢٣'],
    [-5, '\u061C-٥'],
  ])('%d reads %s', (value, expected) => {
    expect(formatArabicNumber(value)).toBe(expected);
  });

  it('writes whole numbers as the platform formatter does', () => {
    const platform = new Intl.NumberFormat('ar-EG');
    // 0 to 2099 crosses the first grouping boundary at 1000; the largest safe integer is the last
    // value the hand-written path accepts.
    const values = [...Array.from({ length: 2100 }, (_, i) => i), 9999, 10000, 99999, 100000, 999999, 1000000, 123456789, Number.MAX_SAFE_INTEGER];
    expect(values.filter((n) => formatArabicNumber(n) !== platform.format(n))).toEqual([]);
  });
});
