import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin, ResolvedConfig } from 'vite';
import { generateSW } from 'workbox-build';
import * as settings from '../app/settings.ts';
import { DIGEST_LIST_FILE, WORKER_FILE, digestListOf } from './builtin-hashes.ts';

/** The one vector drawing every icon is rendered from; it also ships as the favicon. */
const ICON_SOURCE = 'static/favicon.svg';

/** Rendered icons, by path beside the page. The maskable icon is the 512 icon itself: its drawing
 *  keeps inside the maskable safe zone, so the two files are byte-identical. */
export const ICONS: Record<string, number> = {
  'assets/icons/apple-touch-icon.png': 180,
  'assets/icons/icon-192.png': 192,
  'assets/icons/icon-512.png': 512,
  'assets/icons/icon-maskable-512.png': 512,
};

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

async function renderIcons(svg: Buffer): Promise<Map<string, Buffer>> {
  const bySize = new Map<number, Buffer>();
  for (const size of new Set(Object.values(ICONS))) {
    bySize.set(size, await sharp(svg, { density: 288 }).resize(size, size).png({ compressionLevel: 9 }).toBuffer());
  }
  return new Map(Object.entries(ICONS).map(([path, size]) => [path, bySize.get(size)!]));
}

async function buildWorker(outDir: string): Promise<void> {
  const hadithCollections = new RegExp(`^${escapeRegExp(settings.HADITH_LIBRARY_BASE)}editions/`);
  const quranApi = new RegExp(`^${escapeRegExp(settings.QURAN_API_BASE)}/(surah|ayah)\\b`);
  const tafsirData = new RegExp(`/${escapeRegExp(settings.TAFSIR_DATA_FILE)}(\\?.*)?$`);
  const { warnings } = await generateSW({
    swDest: join(outDir, WORKER_FILE),
    globDirectory: outDir,
    // the shell, styles, fonts, icons and the local Quran text; the tafsir data is cached on first use
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
    globIgnores: [WORKER_FILE, settings.TAFSIR_DATA_FILE, 'cordova*.js', DIGEST_LIST_FILE],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // hashed asset names change with their content; they need no revision of their own
    dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // a new build takes over at once; the page offers the reload (updateBanner)
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // only the page itself falls back to the cached page; other files of the site stay themselves
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^[^?]*\/(index\.html)?(\?.*)?$/],
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/],
    // only these outside answers are kept; ads, video embeds, radio and recitation pass through
    runtimeCaching: [
      {
        urlPattern: tafsirData,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'nuravel-tafsir', cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: hadithCollections,
        handler: 'CacheFirst',
        options: {
          cacheName: 'nuravel-hadith-collections',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 12, maxAgeSeconds: 60 * 60 * 24 * 60 },
        },
      },
      {
        urlPattern: quranApi,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'nuravel-quran-api',
          networkTimeoutSeconds: 8,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 800, maxAgeSeconds: 60 * 60 * 24 * 90 },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`offline worker: ${warning}`);
}

/** Icons, offline worker and the built-in file digest list of the build. */
export function distributionPlugin(): Plugin[] {
  let config: ResolvedConfig;
  return [
    {
      name: 'nuravel-distribution',
      configResolved(resolved) {
        config = resolved;
      },
      // the dev server draws the icons on request, so the page and manifest find them there too
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          const path = (req.url ?? '').split('?')[0]!.replace(/^\//, '');
          const size = ICONS[path];
          if (!size) return next();
          const svg = readFileSync(resolve(config.root, ICON_SOURCE));
          sharp(svg, { density: 288 }).resize(size, size).png().toBuffer().then(
            (png) => {
              res.setHeader('Content-Type', 'image/png');
              res.end(png);
            },
            next,
          );
        });
      },
      closeBundle: {
        order: 'post',
        sequential: true,
        async handler() {
          if (config.command !== 'build' || !config.build.write) return;
          const outDir = resolve(config.root, config.build.outDir);
          const icons = await renderIcons(readFileSync(resolve(config.root, ICON_SOURCE)));
          for (const [path, png] of icons) {
            mkdirSync(join(outDir, path, '..'), { recursive: true });
            writeFileSync(join(outDir, path), png);
          }
          // the list describes every file written so far, that is every shipped file but itself and the worker
          writeFileSync(join(outDir, DIGEST_LIST_FILE), `${JSON.stringify(digestListOf(outDir), null, 2)}\n`);
          await buildWorker(outDir);
        },
      },
    },
  ];
}
