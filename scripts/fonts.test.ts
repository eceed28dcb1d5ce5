import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ARABIC_RANGES, checkShaping, cutFace, FONT_FACES, FONT_OUT_DIR, LATIN_RANGES, unicodeRange, VERSE_FACE } from './fonts';

const STYLE_SHEET = 'public/styles/fonts.css';

/** The @font-face rules of the style sheet, by their src file. */
function declaredFaces(css: string): Map<string, { family: string; weight: number; range: string }> {
  const faces = new Map<string, { family: string; weight: number; range: string }>();
  for (const [, body = ''] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
    const file = /url\('([^']+)'\)/.exec(value('src'))?.[1] ?? '';
    faces.set(file, { family: value('font-family').replace(/'/g, ''), weight: Number(value('font-weight')), range: value('unicode-range') });
  }
  return faces;
}

describe('style sheet faces', () => {
  it('declares exactly the cut faces, each with the ranges it was cut to', () => {
    const declared = declaredFaces(readFileSync(STYLE_SHEET, 'utf8'));
    const expected = new Map(
      FONT_FACES.map((face) => [
        `../../${FONT_OUT_DIR}/${face.file}`,
        { family: face.family, weight: face.weight, range: unicodeRange(face.ranges) },
      ]),
    );
    expect(declared).toEqual(expected);
  });

  it('keeps spaces out of the Latin cuts, so Arabic text never loads them', () => {
    const covers = (ranges: typeof LATIN_RANGES, c: number) => ranges.some(([a, b]) => c >= a && c <= b);
    expect(covers(LATIN_RANGES, 0x20)).toBe(false);
    expect(covers(LATIN_RANGES, 0xa0)).toBe(false);
    for (const c of '0123456789«»·—°©SahihDaif') expect(covers(LATIN_RANGES, c.codePointAt(0)!), c).toBe(true);
    for (const c of 'ﷺ﴾﴿ٱۖۚ٠١٢') expect(covers(ARABIC_RANGES, c.codePointAt(0)!), c).toBe(true);
  });
});

describe('verse shaping check', () => {
  const verseFace = FONT_FACES.find((face) => face.file === VERSE_FACE)!;

  it('passes fully vocalised text and flags a letter outside the cut and a mark without a base', async () => {
    const { sfnt } = await cutFace(verseFace);
    const report = checkShaping(sfnt, [
      ['fatiha', 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ'],
      ['marks', 'ذَٰلِكَ ٱلْكِتَٰبُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًۭى لِّلْمُتَّقِينَ'],
      ['persian letter', 'ڤ'],
      ['lone mark', '\u064e'],
    ]);
    expect(report).toEqual({ texts: 4, notdef: 1, dottedCircles: 1, faults: ['persian letter', 'lone mark'] });
  });

  it('the cut verse face is much smaller than the full face', async () => {
    const { woff2 } = await cutFace(verseFace);
    const full = readFileSync(`node_modules/${verseFace.source}`);
    expect(woff2.length).toBeLessThan(full.length * 0.6);
  });
});

// writes the style sheet from the table: NURAVEL_WRITE_FONTS_CSS=1 npx vitest run scripts/fonts.test.ts
if (process.env.NURAVEL_WRITE_FONTS_CSS && existsSync('public/styles')) {
  const rules = FONT_FACES.map((face) =>
    [
      '@font-face {',
      `  font-family: '${face.family}';`,
      '  font-style: normal;',
      '  font-display: swap;',
      `  font-weight: ${face.weight};`,
      `  src: url('../../${FONT_OUT_DIR}/${face.file}') format('woff2');`,
      `  unicode-range: ${unicodeRange(face.ranges)};`,
      '}',
    ].join('\n'),
  );
  const head =
    "/* The app's own faces, cut at build time to the characters the app shows (scripts/fonts.ts): per family\n" +
    ' * and weight an Arabic cut and a small Latin cut for digits and punctuation; unicode-range loads a cut\n' +
    ' * only when the page shows one of its characters. */';
  writeFileSync(STYLE_SHEET, `${head}\n${rules.join('\n')}\n`);
}
