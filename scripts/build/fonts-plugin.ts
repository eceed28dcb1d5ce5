import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { checkShaping, FONT_OUT_DIR, VERSE_FACE, writeFontFaces, type CutFace } from './fonts.ts';
import { QURAN_DATA_API_PLUGIN, type QuranDataApi } from './quran-data-plugin.ts';

/** Every verse of the Quran text as [label, text]. */
function* versesOf(text: string[][]): Generator<[string, string]> {
  for (const [s, verses] of text.entries()) for (const [a, verse] of verses.entries()) yield [`${s + 1}:${a + 1}`, verse];
}

/**
 * Cuts the app's faces before the style sheets are read (build and dev server alike), and in a build
 * shapes every verse of the Quran text the Quran data plugin generated with the verse face: a missing glyph
 * or a dotted circle fails it.
 */
export function fontsPlugin(): Plugin {
  let root = '';
  let isBuild = false;
  let cut: Promise<CutFace[]> | null = null;
  let quranData: QuranDataApi | undefined;
  return {
    name: 'nuravel-fonts',
    enforce: 'pre',
    configResolved(config) {
      root = resolve(config.root, '..');
      isBuild = config.command === 'build';
      quranData = config.plugins.find((plugin) => plugin.name === QURAN_DATA_API_PLUGIN)?.api as QuranDataApi | undefined;
    },
    async buildStart() {
      cut ??= writeFontFaces(resolve(root, FONT_OUT_DIR));
      await cut;
    },
    async closeBundle() {
      if (!isBuild || !cut) return;
      const face = (await cut).find((c) => c.face.file === VERSE_FACE)!;
      let text: string[][] | undefined;
      try {
        text = await quranData?.quranText();
      } catch (error) {
        this.error(`verse face ${VERSE_FACE}: no Quran text to check it against (${(error as Error).message})`);
      }
      if (!text) this.error(`verse face ${VERSE_FACE}: no Quran text to check it against`);
      const report = checkShaping(face.sfnt, versesOf(text));
      if (report.notdef > 0 || report.dottedCircles > 0) {
        this.error(
          `verse face ${VERSE_FACE}: ${report.notdef} missing glyphs and ${report.dottedCircles} dotted circles in ` +
            `${report.texts} verses (first: ${report.faults.join(', ')})`,
        );
      }
      this.info(`verse face ${VERSE_FACE}: ${report.texts} verses shaped, no missing glyph, no dotted circle`);
    },
  };
}
