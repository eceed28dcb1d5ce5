// The app's own faces, cut at build time to the characters the app shows, and the shaping check that
// keeps every Quran verse drawable by the verse face.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

type Range = readonly [first: number, last: number];

/** Arabic letters, marks, digits and punctuation the app's texts and the Quran text use. */
export const ARABIC_RANGES: readonly Range[] = [
  [0x0020, 0x0020],
  [0x00a0, 0x00a0],
  [0x060c, 0x061f], // comma, semicolon, question mark, honorific and small high marks
  [0x0621, 0x065f], // letters, tatweel, harakat and the extended marks
  [0x0660, 0x066d], // Arabic-Indic digits, percent, decimal and thousands separators, star
  [0x0670, 0x0671], // superscript alef, alef wasla
  [0x06d4, 0x06d4],
  [0x06d6, 0x06ed], // Quranic annotation marks
  [0x200c, 0x200f],
  [0xfd3e, 0xfd3f], // ornate parentheses around the home verse
  [0xfdfa, 0xfdfa], // ﷺ
];

/**
 * Western digits and punctuation shown among the Arabic text (« » · — ° © and the like) and the Latin
 * letters of the library's English grades. Spaces stay with the Arabic faces, so a space alone never
 * loads these files.
 */
export const LATIN_RANGES: readonly Range[] = [
  [0x0021, 0x007e],
  [0x00a9, 0x00a9],
  [0x00ab, 0x00ab],
  [0x00b0, 0x00b0],
  [0x00b7, 0x00b7],
  [0x00bb, 0x00bb],
  [0x00d7, 0x00d7],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2026, 0x2026],
  [0x2212, 0x2212],
];

/** Signs none of the four families draws: the star ornament ✦ of the home screen and the labels. */
export const SYMBOL_RANGES: readonly Range[] = [[0x2726, 0x2726]];

export interface FontFace {
  /** File name of the cut face (the build adds a content hash). */
  file: string;
  family: string;
  /** A weight, or a range of weights ("100 900") for a face that serves every weight. */
  weight: number | string;
  /** The full face in the npm package it comes from. */
  source: string;
  ranges: readonly Range[];
}

const FAMILIES = [
  { family: 'Amiri', id: 'amiri', pkg: '@fontsource/amiri', weights: [400, 700] },
  { family: 'Noto Naskh Arabic', id: 'noto-naskh-arabic', pkg: '@fontsource/noto-naskh-arabic', weights: [400, 600] },
  { family: 'Reem Kufi', id: 'reem-kufi', pkg: '@fontsource/reem-kufi', weights: [500, 600] },
  { family: 'Noto Kufi Arabic', id: 'noto-kufi-arabic', pkg: '@fontsource/noto-kufi-arabic', weights: [500] },
] as const;

/**
 * Every face the style sheet declares: an Arabic and a Latin cut per family and weight, and a cut of
 * Noto Sans Symbols 2 ("Nuravel Symbols", last of the app's families in every stack) for the signs the
 * four families lack.
 */
export const FONT_FACES: readonly FontFace[] = [
  ...FAMILIES.flatMap(({ family, id, pkg, weights }) =>
    weights.flatMap((weight) =>
      (['arabic', 'latin'] as const).map((subset) => ({
        file: `${id}-${subset}-${weight}.woff2`,
        family,
        weight,
        source: `${pkg}/files/${id}-${subset}-${weight}-normal.woff2`,
        ranges: subset === 'arabic' ? ARABIC_RANGES : LATIN_RANGES,
      })),
    ),
  ),
  {
    file: 'symbols.woff2',
    family: 'Nuravel Symbols',
    weight: '100 900',
    source: '@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff2',
    ranges: SYMBOL_RANGES,
  },
];

/** The face that draws the verses (the first family of the text role). */
export const VERSE_FACE = 'amiri-arabic-400.woff2';

/** Where the build writes the cut faces; the style sheet points here. */
export const FONT_OUT_DIR = 'node_modules/.cache/nuravel-fonts';

/** A CSS `unicode-range` value for these ranges. */
export function unicodeRange(ranges: readonly Range[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

const textOf = (ranges: readonly Range[]): string => {
  let text = '';
  for (const [first, last] of ranges) for (let c = first; c <= last; c += 1) text += String.fromCodePoint(c);
  return text;
};

export interface CutFace {
  face: FontFace;
  woff2: Buffer;
  /** The same cut as plain OpenType, for shaping checks. */
  sfnt: Buffer;
}

/** Cuts one face to its ranges. */
export async function cutFace(face: FontFace, resolveFrom = process.cwd()): Promise<CutFace> {
  const source = readFileSync(createRequire(join(resolveFrom, 'package.json')).resolve(face.source));
  const text = textOf(face.ranges);
  const [woff2, sfnt] = await Promise.all([
    subsetFont(source, text, { targetFormat: 'woff2' }),
    subsetFont(source, text, { targetFormat: 'sfnt' }),
  ]);
  return { face, woff2, sfnt };
}

export interface ShapingReport {
  texts: number;
  /** Glyphs the face does not have (glyph 0). */
  notdef: number;
  /** Dotted circles HarfBuzz put in for marks it could not attach. */
  dottedCircles: number;
  /** The first texts with a fault, by their label. */
  faults: string[];
}

/**
 * Shapes every text with the face and counts missing glyphs and broken clusters (a mark with no base
 * to sit on, which HarfBuzz draws on a dotted circle where the face has one; the Arabic faces here
 * have none, so a run that starts with marks only is counted as one).
 */
export function checkShaping(sfnt: Uint8Array, texts: Iterable<[label: string, text: string]>): ShapingReport {
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  const dotted = font.glyph(0x25cc);
  const report: ShapingReport = { texts: 0, notdef: 0, dottedCircles: 0, faults: [] };
  for (const [label, text] of texts) {
    const buffer = new hb.Buffer();
    // the text is a whole paragraph: a mark at its start has no base, as on the page
    buffer.setFlags(hb.BufferFlag.BOT | hb.BufferFlag.EOT);
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    const notdef = glyphs.filter((g) => g.codepoint === 0).length;
    const first = glyphs.filter((g) => g.cluster === 0);
    const isBroken =
      dotted !== undefined
        ? glyphs.some((g) => g.codepoint === dotted) && !text.includes('\u25cc')
        : first.length > 0 && first.every((g) => face.getGlyphClass(g.codepoint) === hb.GlyphClass.MARK);
    report.texts += 1;
    report.notdef += notdef;
    if (isBroken) report.dottedCircles += 1;
    if ((notdef > 0 || isBroken) && report.faults.length < 5) report.faults.push(label);
  }
  return report;
}

/** Cuts every face and writes the WOFF2 files into `outDir`. */
export async function writeFontFaces(outDir: string): Promise<CutFace[]> {
  const cut = await Promise.all(FONT_FACES.map((face) => cutFace(face)));
  mkdirSync(outDir, { recursive: true });
  for (const { face, woff2 } of cut) writeFileSync(join(outDir, face.file), woff2);
  return cut;
}

/**
 * The faces a cold load of the home screen uses (its footer included), at any width: the worker fetches
 * these at installation, the others when first used. The Latin cuts are for digits and punctuation
 * (":", "+", "·", "«»") inside the Arabic texts.
 */
export const FIRST_SCREEN_FACES: readonly string[] = [
  'amiri-arabic-400.woff2',
  'amiri-latin-400.woff2',
  'noto-naskh-arabic-arabic-400.woff2',
  'noto-naskh-arabic-latin-400.woff2',
  'reem-kufi-arabic-500.woff2',
  'reem-kufi-arabic-600.woff2',
  'reem-kufi-latin-500.woff2',
  'reem-kufi-latin-600.woff2',
  'symbols.woff2',
];
