import { describe, expect, it } from 'vitest';
import { normalize } from './text';

// The folding rules written as a chain of replacements, one rule per step, to check the one-pass
// implementation against.
function byRules(value: unknown): string {
  return (value === null || value === undefined ? '' : String(value))
    .replace(/[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED]/g, '')
    .replace(/[\u0623\u0625\u0622\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/[\u00AB\u00BB"'\u0640]/g, ' ')
    // eslint-disable-next-line no-control-regex -- the C0 spaces are whitespace here
    .replace(/[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g, ' ')
    .replace(/^ | $/g, '')
    .toLowerCase();
}

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// every boundary of every rule, letters that stay, cased letters of several scripts, surrogates
const ALPHABET = [
  ...'قالرسولهمنعبدحدثنا', '\u0600', '\u060F', '\u0610', '\u061A', '\u061B', '\u064A', '\u064B', '\u065F', '\u0660', '\u066F',
  '\u0670', '\u0671', '\u0672', '\u06D5', '\u06D6', '\u06DD', '\u06ED', '\u06EE', '\u06FF', '\u0700', '\u0621', '\u0622', '\u0623',
  '\u0624', '\u0625', '\u0626', '\u0627', '\u0629', '\u0640', '\u0649', '\u0647', '\u00AB', '\u00BB', '"', "'", '\t', '\n', '\u000B',
  '\f', '\r', ' ', '\u0008', '\u000E', '\u001F', '\u0085', '\u00A0', '\u1680', '\u2000', '\u200A', '\u200B', '\u2028', '\u2029',
  '\u202F', '\u205F', '\u3000', '\uFEFF', '\u180E', 'A', 'Z', 'a', 'z', '@', '[', '0', '9', '\u00B5', '\u00BF', '\u00C0', '\u00DF',
  '\u0130', 'I', '\u03A3', '\u0391', '\u0416', '\u1E9E', '\u2160', '\uFB50', '\uFDFD', '\uD801\uDC00', '\uD83D\uDE00', '\uD800', '\uDC00',
];

describe('normalize in one pass', () => {
  it('gives what the rules give, for thousands of random texts', () => {
    const next = random(20261223);
    for (let n = 0; n < 4000; n++) {
      const length = Math.floor(next() * (n % 10 === 0 ? 9000 : 40));
      let text = '';
      for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(next() * ALPHABET.length)];
      const got = normalize(text);
      if (got !== byRules(text)) expect({ text, got }).toEqual({ text, got: byRules(text) });
    }
  });

  it.each([
    ['a lone high surrogate', 'قال \uD800 نعم'],
    ['a lone low surrogate in a long text', `${'حَدَّثَنَا '.repeat(20)}\uDC00`],
    ['Greek final sigma', 'ΟΔΟΣ ΟΔΟΣ'],
    ['dotted capital I', '\u0130stanbul'],
    ['a text longer than one chunk', 'بِسْمِ '.repeat(5000)],
  ])('%s', (_, text) => {
    expect(normalize(text)).toBe(byRules(text));
  });

  it('leaves nothing behind from a longer text folded before', () => {
    expect(normalize('قَالَ رَسُولُ اللَّهِ '.repeat(200))).toHaveLength(byRules('قَالَ رَسُولُ اللَّهِ '.repeat(200)).length);
    expect(normalize('نعم')).toBe('نعم');
  });
});
