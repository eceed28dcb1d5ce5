import type { Plugin } from 'vite';
import { QURAN_TEXT_FILE, TAFSIR_DATA_FILE } from '../../app/settings.ts';
import { generateQuranFiles, quranSourceSetting, type GeneratedFiles } from './build-quran-data.ts';
import { cutHomeVerse } from './home-verse.ts';

/** What the Quran data plugins offer other plugins: the generated verses, read once per build. */
export interface QuranDataApi {
  /** The Uthmani text by surah and verse; null when the source cannot be reached. */
  quranText(): Promise<string[][] | null>;
}

/** The plugin name under which `QuranDataApi` is published. */
export const QURAN_DATA_API_PLUGIN = 'nuravel-home-verse';

/**
 * Writes the local Quran text and the tafsir data file into the build, and serves them from the dev
 * server. The source is the setting QURAN_SOURCE (see README, "Quran data"). When the source cannot
 * be reached the build goes on without the two files after one warning; invalid content fails it.
 */
export function quranDataPlugin(): Plugin[] {
  let pending: Promise<GeneratedFiles | null> | null = null;
  const files = (warn: (message: string) => void): Promise<GeneratedFiles | null> => {
    pending ??= generateQuranFiles(quranSourceSetting(), warn);
    return pending;
  };

  return [
    {
      // after the page plugin has put the sections in: the home verse is cut from the Quran text
      name: QURAN_DATA_API_PLUGIN,
      api: {
        async quranText() {
          return (await files((message) => console.warn(message)))?.quranData.text ?? null;
        },
      } satisfies QuranDataApi,
      transformIndexHtml: {
        order: 'pre',
        async handler(html) {
          const generated = await files((message) => console.warn(message)).catch(() => null);
          return generated ? cutHomeVerse(html, generated.quranData.text) : html;
        },
      },
    },
    {
      name: 'nuravel-quran-data',
      apply: 'build',
      async generateBundle() {
        let generated: GeneratedFiles | null;
        try {
          generated = await files((message) => this.warn(message));
        } catch (error) {
          this.error(`Quran data: ${(error as Error).message}`);
        }
        if (!generated) return;
        this.emitFile({ type: 'asset', fileName: QURAN_TEXT_FILE, source: generated.quranFile });
        this.emitFile({ type: 'asset', fileName: TAFSIR_DATA_FILE, source: generated.tafsirFile });
      },
    },
    {
      name: 'nuravel-quran-data-dev',
      apply: 'serve',
      configureServer(server) {
        const served: Record<string, keyof GeneratedFiles> = {
          [`/${QURAN_TEXT_FILE}`]: 'quranFile',
          [`/${TAFSIR_DATA_FILE}`]: 'tafsirFile',
        };
        server.middlewares.use((req, res, next) => {
          const key = served[(req.url ?? '').split('?')[0] ?? ''];
          if (!key) return next();
          files((message) => server.config.logger.warn(message)).then(
            (generated) => {
              if (!generated) return next();
              res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
              res.setHeader('Cache-Control', 'no-cache');
              res.end(generated[key]);
            },
            (error: Error) => {
              server.config.logger.error(`Quran data: ${error.message}`);
              pending = null;
              next();
            },
          );
        });
      },
    },
  ];
}
