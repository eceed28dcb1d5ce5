// Counts as Arabic reads them: Arabic-Indic digits, and the counted word in the form the Arabic plural
// rules (Intl.PluralRules('ar')) ask for. Pure: no page access.
import { formatArabicNumber } from './text';

/** The words of one counted thing, by the plural category of the count. */
export interface CountWords {
  /** No thing at all: the whole phrase ("لا نتائج"). */
  none: string;
  /** One: the whole phrase ("آية واحدة"). */
  one: string;
  /** Two: the whole phrase, the dual ("آيتان"). */
  two: string;
  /** After 3–10 (and 103–110 …): the plural ("آيات"). */
  few: string;
  /** After 11–99 (and 111–199 …): the singular ("آية"; "حديثًا" where the word takes the accusative). */
  many: string;
  /** After 100, 101, 102, 1000 …: the singular in the genitive ("حديث"); the `many` word when absent. */
  other?: string;
}

// made on the first count written (see `formatArabicNumber`)
let rules: Intl.PluralRules | null = null;

/** The count `n` with its word: "لا نتائج"، "آية واحدة"، "آيتان"، "٣ آيات"، "١١ آية"، "١٠٠ آية". */
export function countText(n: number, words: CountWords): string {
  rules ??= new Intl.PluralRules('ar');
  switch (rules.select(n)) {
    case 'zero':
      return words.none;
    case 'one':
      return words.one;
    case 'two':
      return words.two;
    case 'few':
      return `${formatArabicNumber(n)} ${words.few}`;
    case 'many':
      return `${formatArabicNumber(n)} ${words.many}`;
    default:
      return `${formatArabicNumber(n)} ${words.other ?? words.many}`;
  }
}

/** A number the reader sees, in Arabic-Indic digits without grouping (verse numbers, degrees). */
export const arabicDigits = (n: number | string): string => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

export const VERSES: CountWords = { none: 'لا آيات', one: 'آية واحدة', two: 'آيتان', few: 'آيات', many: 'آية' };
export const RESULTS: CountWords = { none: 'لا نتائج', one: 'نتيجة واحدة', two: 'نتيجتان', few: 'نتائج', many: 'نتيجة' };
export const HADITHS: CountWords = { none: 'لا أحاديث', one: 'حديث واحد', two: 'حديثان', few: 'أحاديث', many: 'حديثًا', other: 'حديث' };
