/*
 * Checks the lookups of `divisions.ts` against known places of the printed mushaf, then checks the
 * table behind them. The cases go from a surah and verse to a global number, from there to a
 * division, and back again. The last test is of another kind: it runs the generator script in a
 * child process, so it needs that script and a working directory from which its path resolves.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { globalOf, hizbOf, isMakki, isRubStart, isSajda, juzOf, juzStart, juzStretch, pageOf, pageStart, placeOf } from './divisions';

// The Madani mushaf (King Fahd Complex, Hafs) as printed: juz and page openings, and the 15 sajdas
describe('the divisions of the mushaf', () => {
  it.each([
    [1, '1:1'], [2, '2:142'], [3, '2:253'], [4, '3:93'], [5, '4:24'], [6, '4:148'], [7, '5:82'], [8, '6:111'],
    [9, '7:88'], [10, '8:41'], [11, '9:93'], [12, '11:6'], [13, '12:53'], [14, '15:1'], [15, '17:1'],
    [16, '18:75'], [17, '21:1'], [18, '23:1'], [19, '25:21'], [20, '27:56'], [21, '29:46'], [22, '33:31'],
    [23, '36:28'], [24, '39:32'], [25, '41:47'], [26, '46:1'], [27, '51:31'], [28, '58:1'], [29, '67:1'], [30, '78:1'],
  ])('juz %i opens at %s', (n, where) => {
    // A null start reads as "undefined:undefined", so the case fails on the comparison rather than
    // on a property access.
    const start = juzStart(n);
    expect(`${start?.surah}:${start?.ayah}`).toBe(where);
    const [surah, ayah] = where.split(':').map(Number) as [number, number];
    // The way back: an opening verse must count as inside the juz it opens, not as the end of the
    // one before.
    expect(juzOf(globalOf(surah, ayah))).toBe(n);
  });

  it.each([
    [1, '1:1'], [2, '2:1'], [3, '2:6'], [50, '3:1'], [282, '17:1'], [562, '67:1'], [582, '78:1'], [604, '112:1'],
  ])('page %i opens at %s', (n, where) => {
    const start = pageStart(n);
    expect(`${start?.surah}:${start?.ayah}`).toBe(where);
  });

  // the page of a surah's opening in the printed index
  it.each([[4, 77], [5, 106], [18, 293], [6, 128], [7, 151], [36, 440], [114, 604]])('surah %i opens on page %i', (surah, page) => {
    // A surah may begin partway down a page: 114 is on page 604, which opens at 112:1.
    expect(pageOf(globalOf(surah, 1))).toBe(page);
  });

  it('lists the 15 verses of prostration', () => {
    const sajdas = ['7:206', '13:15', '16:50', '17:109', '19:58', '22:18', '22:77', '25:60', '27:26', '32:15', '38:24', '41:38', '53:62', '84:21', '96:19'];
    const all: string[] = [];
    // Going through every verse catches an extra sajda as well as a missing one, and gives them in
    // mushaf order.
    for (let global = 1; global <= 6236; global++) {
      if (isSajda(global)) all.push(`${placeOf(global)?.surah}:${placeOf(global)?.ayah}`);
    }
    expect(all).toEqual(sajdas);
  });

  it('knows hizb and quarter, and the rubʿ openings', () => {
    expect(hizbOf(globalOf(1, 1))).toEqual({ hizb: 1, quarter: 1 });
    expect(hizbOf(globalOf(2, 26))).toEqual({ hizb: 1, quarter: 2 });
    // 2:75 opens the fifth quarter overall: ceil(5 / 4) is hizb 2, and (5 - 1) % 4 + 1 is quarter
    // 1.
    expect(hizbOf(globalOf(2, 75))).toEqual({ hizb: 2, quarter: 1 });
    expect(hizbOf(globalOf(114, 6))).toEqual({ hizb: 60, quarter: 4 });
    expect(isRubStart(globalOf(2, 26))).toBe(true);
    expect(isRubStart(globalOf(2, 27))).toBe(false);
    expect(isRubStart(globalOf(24, 35))).toBe(true);
  });

  it('turns places into global numbers and back at the ends of the Quran', () => {
    expect(globalOf(1, 1)).toBe(1);
    expect(globalOf(2, 255)).toBe(262);
    expect(globalOf(114, 6)).toBe(6236);
    // Surah 1 has 7 verses, so 1:8 would be global 8, which is already 2:1; the answer is 0
    // instead.
    expect(globalOf(1, 8)).toBe(0);
    expect(globalOf(115, 1)).toBe(0);
    expect(placeOf(6236)).toEqual({ surah: 114, ayah: 6 });
    expect(placeOf(8)).toEqual({ surah: 2, ayah: 1 });
    expect(placeOf(0)).toBeNull();
    expect(pageOf(6236)).toBe(604);
    // The last juz has no following start, so its end comes from the verse total: 6237 - 1 is
    // 114:6.
    expect(juzStretch(30)).toEqual({ from: { surah: 78, ayah: 1 }, to: { surah: 114, ayah: 6 } });
    expect(juzStretch(1)).toEqual({ from: { surah: 1, ayah: 1 }, to: { surah: 2, ayah: 141 } });
    expect(juzStart(31)).toBeNull();
  });

  it.each([[1, true], [2, false], [9, false], [96, true], [110, false], [114, true]])('surah %i is Makki: %s', (n, makki) => {
    expect(isMakki(n)).toBe(makki);
  });
});

it('the committed table is what the generator writes from quran-meta', () => {
  // `execFileSync` throws when the script exits with a code other than 0, which is how a
  // difference fails the test.
  expect(() => execFileSync(process.execPath, ['scripts/build/build-mushaf-meta.mjs', '--check'], { stdio: 'pipe' })).not.toThrow();
});
