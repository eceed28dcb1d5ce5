import { describe, expect, it } from 'vitest';
import type { Piece } from './highlight';
import { splitParts } from './text-parts';

const text = (value: string): Piece => ({ kind: 'text', text: value });
const mark = (value: string): Piece => ({ kind: 'mark', text: value });
const BREAK: Piece = { kind: 'break' };
const joined = (parts: Piece[][]) => parts.map((part) => part.map((piece) => (piece.kind === 'break' ? '\n' : piece.text)).join(''));
const units = (part: Piece[]) => part.reduce((sum, piece) => sum + (piece.kind === 'break' ? 0 : piece.text.length), 0);

describe('paragraphs of a long text', () => {
  it.each([
    ['a short text stays whole', [text('قال رسول الله')], 10_000, ['قال رسول الله']],
    ['each line is its own paragraph', [text('الأول'), BREAK, text('الثاني')], 100, ['الأول', 'الثاني']],
    ['an empty line gives an empty paragraph', [text('أ'), BREAK, BREAK, text('ب')], 100, ['أ', '', 'ب']],
    ['a paragraph ends after the last space within its length', [text('aaa bbb ccc ddd')], 9, ['aaa bbb ', 'ccc ddd']],
    ['a word longer than a paragraph is cut at the length', [text('abcdefghij klm')], 4, ['abcd', 'efgh', 'ij ', 'klm']],
    ['a word that goes on from an earlier piece starts a new paragraph', [text('aa bb'), mark('cccc')], 6, ['aa bb', 'cccc']],
    ['an Arabic space (no-break) counts as a space', [text('قال\u00a0رسول\u00a0الله')], 6, ['قال\u00a0', 'رسول\u00a0', 'الله']],
  ])('%s', (_name, pieces, max, expected) => {
    expect(joined(splitParts(pieces, max))).toEqual(expected);
  });

  it('never cuts between the two halves of a letter outside the basic plane', () => {
    const letter = '\u{1EE00}'; // ARABIC MATHEMATICAL ALEF, two units
    const parts = splitParts([text(`abc${letter}${letter}`)], 4);
    expect(joined(parts)).toEqual(['abc', letter + letter]);
    for (const part of joined(parts)) expect(part).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });

  it('a marked range cut between two paragraphs stays marked on both sides', () => {
    expect(splitParts([text('aa '), mark('bbb ccc'), text(' dd')], 7)).toEqual([
      [text('aa '), mark('bbb ')],
      [mark('ccc'), text(' dd')],
    ]);
  });

  it('keeps a marked range marked across a cut, and every unit of a 200 KB text in order', () => {
    const words = Array.from({ length: 40_000 }, (_, i) => `كلمة${i % 10}`).join(' ');
    const pieces = [text(words.slice(0, 100_000)), mark(words.slice(100_000, 100_500)), text(words.slice(100_500))];
    const parts = splitParts(pieces, 1000);
    expect(parts.map(units).every((size) => size <= 1000)).toBe(true);
    expect(joined(parts).join('')).toBe(words);
    const marked = parts.flat().filter((piece) => piece.kind === 'mark').map((piece) => (piece as { text: string }).text);
    expect(marked.join('')).toBe(words.slice(100_000, 100_500));
    // each paragraph but the last ends at a space
    expect(joined(parts).slice(0, -1).every((part) => part.endsWith(' '))).toBe(true);
  });
});
