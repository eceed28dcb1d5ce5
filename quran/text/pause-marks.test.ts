import { describe, expect, it } from 'vitest';
import { pauseRuns } from './pause-marks';

const join = (runs: ReturnType<typeof pauseRuns>): string => runs.map((run) => ('text' in run ? run.text : `${run.word}${run.gap}${run.sign}`)).join('');

describe('pause signs joined to the word before them', () => {
  // al-Baqara 2, as the Tanzil text writes it: two signs, each a word of its own
  const BAQARA_2 = 'ذَٰلِكَ ٱلْكِتَـٰبُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًۭى لِّلْمُتَّقِينَ';

  it('cuts every sign out with the word before it and keeps every character', () => {
    const runs = pauseRuns(BAQARA_2);
    expect(runs).toEqual([
      { text: 'ذَٰلِكَ ٱلْكِتَـٰبُ لَا ' },
      { word: 'رَيْبَ', gap: ' ', sign: 'ۛ' },
      { text: ' ' },
      { word: 'فِيهِ', gap: ' ', sign: 'ۛ' },
      { text: ' هُدًۭى لِّلْمُتَّقِينَ' },
    ]);
    expect(join(runs)).toBe(BAQARA_2);
  });

  it.each([
    ['ۖ (ṣalā)', '\u06D6'],
    ['ۗ (qalā)', '\u06D7'],
    ['ۘ', '\u06D8'],
    ['ۙ (lā)', '\u06D9'],
    ['ۚ (jīm)', '\u06DA'],
    ['ۛ (the paired dots)', '\u06DB'],
    ['ۜ (sīn)', '\u06DC'],
  ])('%s at the end of a verse is joined too', (_, sign) => {
    expect(pauseRuns(`أ ب ${sign}`)).toEqual([{ text: 'أ ' }, { word: 'ب', gap: ' ', sign }]);
  });

  it.each([
    ['a text without signs', 'ٱلْحَمْدُ لِلَّهِ'],
    ['the rubʿ sign ۞ and the sajda sign ۩, which are no pause signs', '۞ أ ب ۩'],
    ['a sign written on a letter (not a word of its own)', 'بۚ ت'],
    ['the empty text', ''],
  ])('%s stays one run', (_, text) => {
    expect(pauseRuns(text)).toEqual([{ text }]);
  });
});
