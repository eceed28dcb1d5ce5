import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ARABIC_RANGES, checkShaping, cutFace, FONT_FACES, FONT_OUT_DIR, LATIN_RANGES, SYMBOL_RANGES, unicodeRange, VERSE_FACE } from './fonts';

const STYLE_SHEET = 'public/styles/fonts.css';

/** The @font-face rules of the style sheet, by their src file. */
function declaredFaces(css: string): Map<string, { file: string; weight: string; range: string }> {
  const faces = new Map<string, { file: string; weight: string; range: string }>();
  // A rule's body is taken up to the first closing brace, which works as long as no value contains
  // one.
  for (const [, body = ''] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    // A property is read up to its semicolon; a missing one gives an empty string, which then
    // shows up as a difference in the comparison.
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
    const file = /url\('([^']+)'\)/.exec(value('src'))?.[1] ?? '';
    // The range belongs in the key because the Arabic and Latin cuts of a family share name and
    // weight, and without it one would replace the other.
    faces.set(`${value('font-family').replace(/'/g, '')} ${value('font-weight')} ${value('unicode-range')}`, { file, weight: value('font-weight'), range: value('unicode-range') });
  }
  return faces;
}

describe('style sheet faces', () => {
  it('declares exactly the cut faces, each with the ranges it was cut to', () => {
    const declared = declaredFaces(readFileSync(STYLE_SHEET, 'utf8'));
    const expected = new Map(
      FONT_FACES.map((face) => [
        `${face.family} ${face.weight} ${unicodeRange(face.ranges)}`,
        { file: `../../${FONT_OUT_DIR}/${face.file}`, weight: String(face.weight), range: unicodeRange(face.ranges) },
      ]),
    );
    expect(declared).toEqual(expected);
    // Two table entries with the same family, weight and ranges would collapse into one key on
    // both sides and still compare equal; the count reveals that.
    expect(declared.size).toBe(FONT_FACES.length);
  });

  it('keeps spaces out of the Latin cuts, so Arabic text never loads them', () => {
    // Both ends of a range are included, as in unicodeRange and in the cutting itself.
    const covers = (ranges: typeof LATIN_RANGES, c: number) => ranges.some(([a, b]) => c >= a && c <= b);
    expect(covers(LATIN_RANGES, 0x20)).toBe(false);
    expect(covers(LATIN_RANGES, 0xa0)).toBe(false);
    for (const c of '0123456789«»·—°©SahihDaif') expect(covers(LATIN_RANGES, c.codePointAt(0)!), c).toBe(true);
    for (const c of 'ﷺ﴾﴿ٱۖۚ٠١٢') expect(covers(ARABIC_RANGES, c.codePointAt(0)!), c).toBe(true);
    expect(covers(SYMBOL_RANGES, '✦'.codePointAt(0)!)).toBe(true);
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
    // The Persian letter, U+06A4, falls between the ranges ending at U+0671 and starting at
    // U+06D4, so it is cut away and shapes to glyph 0. The lone fatha is in the cut but has no
    // base, so it counts as a dotted circle. The two vocalised texts add only to the total of 4.
    expect(report).toEqual({ texts: 4, notdef: 1, dottedCircles: 1, faults: ['persian letter', 'lone mark'] });
  });

  it('the cut verse face is much smaller than the full face', async () => {
    const { woff2 } = await cutFace(verseFace);
    // The package file is WOFF2 too, so the sizes compare like with like.
    const full = readFileSync(`node_modules/${verseFace.source}`);
    expect(woff2.length).toBeLessThan(full.length * 0.6);
  });
});

// writes the style sheet from the table: NURAVEL_WRITE_FONTS_CSS=1 npx vitest run scripts/build/fonts.test.ts
if (process.env.NURAVEL_WRITE_FONTS_CSS && existsSync('public/styles')) {
  // This runs while the module loads, before any test body, so the style sheet test above already
  // reads the new file.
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
    "/* The app's own faces, cut at build time to the characters the app shows (scripts/build/fonts.ts): per family\n" +
    ' * and weight an Arabic cut and a small Latin cut for digits and punctuation; unicode-range loads a cut\n' +
    ' * only when the page shows one of its characters. */';
  writeFileSync(STYLE_SHEET, `${head}\n${rules.join('\n')}\n`);
}

describe('coverage of the built-in texts', () => {
  it('every character of the page and the built-in data is drawn by one of the cut faces', async () => {
    const { readdirSync } = await import('node:fs');
    const hb = await import('harfbuzzjs');
    // Test files are left out because their sample characters, such as letters chosen to be
    // missing, are not shown to readers.
    const sources = [
      'public/index.html',
      ...readdirSync('public/partials').map((f) => `public/partials/${f}`),
      ...readdirSync('public/sections').map((f) => `public/sections/${f}`),
      ...readdirSync('data').filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => `data/${f}`),
    ];
    const shown = new Set<number>();
    for (const file of sources) {
      // markup and code are ASCII; what readers see beyond it is the text
      for (const c of readFileSync(file, 'utf8')) if (c.codePointAt(0)! > 0x7e) shown.add(c.codePointAt(0)!);
    }
    const drawn = new Set<number>();
    // All 15 faces are cut again here, each in two formats, which takes most of the time the
    // longer limit allows. HarfBuzz reads the plain OpenType copy and reports the characters that
    // survived the cut.
    for (const face of FONT_FACES) {
      const { sfnt } = await cutFace(face);
      for (const c of new hb.Face(new hb.Blob(sfnt)).collectUnicodes()) drawn.add(c);
    }
    // pictographs (the Kaaba on the compass) are the device's colour emoji face's to draw
    const missing = [...shown].filter((c) => !drawn.has(c) && c < 0x1f000).map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(c)}`);
    // Comparing with an empty list makes a failure print each missing character with its code, in
    // the form "U+2726 ✦".
    expect(missing).toEqual([]);
  }, 60_000);
});
