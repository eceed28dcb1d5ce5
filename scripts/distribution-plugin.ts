import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin, ResolvedConfig } from 'vite';
import { generateSW } from 'workbox-build';
import * as settings from '../app/settings.ts';
import { DIGEST_LIST_FILE, WORKER_FILE, digestListOf } from './builtin-hashes.ts';
import { compressBuild } from './compress.ts';
import { FIRST_SCREEN_FACES, FONT_FACES } from './fonts.ts';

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

/** Faces the worker fetches at installation: the first screen's; the others are kept on first use. */
const precachedFaces = new Set(FIRST_SCREEN_FACES);
const LATER_FACES = FONT_FACES.filter((face) => !precachedFaces.has(face.file)).map((face) => `assets/${face.file.replace(/\.woff2$/, '')}-*.woff2`);

/** The 512 icons serve only installation, which fetches them itself; the page never shows them. */
const INSTALL_ONLY_ICONS = Object.keys(ICONS).filter((path) => ICONS[path] === 512);

// The handlers below run inside the worker: each is written out as its own source text, so it uses
// nothing but the worker's own globals.

/**
 * Hadith collections: the network's answer when it is a collection (then kept), else the last collection
 * kept (offline, or an answer that is not one, such as a captive portal's page), else the answer as it is.
 */
const collectionHandler = async ({ request }: { request: Request }): Promise<Response> => {
  const cache = await caches.open('nuravel-hadith-collections');
  const isCollection = async (response: Response): Promise<boolean> => {
    if (response.status !== 200) return false;
    try {
      const doc = await response.clone().json();
      return Boolean(doc) && Array.isArray(doc.hadiths) && doc.hadiths.some((h: { text?: unknown }) => typeof h?.text === 'string');
    } catch {
      return false;
    }
  };
  const kept = async (): Promise<Response | undefined> => {
    const response = await cache.match(request);
    if (response && (await isCollection(response))) return response;
    // an older worker kept answers by their status alone
    if (response) await cache.delete(request);
    return undefined;
  };
  let response: Response;
  try {
    response = await fetch(request);
  } catch (error) {
    const copy = await kept();
    if (copy) return copy;
    throw error;
  }
  if (await isCollection(response)) {
    await cache.put(request, response.clone());
    return response;
  }
  return (await kept()) ?? response;
};

/** Quran API answers count only with their envelope's code 200, kept or about to be kept. */
const quranEnvelopePlugin = {
  cacheWillUpdate: async ({ response }: { response: Response }) => {
    if (response.status !== 200) return null;
    try {
      return (await response.clone().json())?.code === 200 ? response : null;
    } catch {
      return null;
    }
  },
  cachedResponseWillBeUsed: async ({ cachedResponse }: { cachedResponse?: Response }) => {
    if (!cachedResponse) return null;
    try {
      return (await cachedResponse.clone().json())?.code === 200 ? cachedResponse : null;
    } catch {
      return null;
    }
  },
};

/** Pages of the app's folder: the page itself (any query) from the cache; a folder below it leads back. */
const isPageNavigation = ({ request, url, sameOrigin }: { request: Request; url: URL; sameOrigin: boolean }): boolean =>
  request.mode === 'navigate' && sameOrigin && /\/(index\.html)?$/.test(url.pathname);

const pageHandler = async ({ request, url }: { request: Request; url: URL }): Promise<Response> => {
  const scope = new URL((self as unknown as { registration: { scope: string } }).registration.scope);
  const isPage = url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`;
  // the page's relative addresses would point into a folder that does not exist
  if (!isPage) return Response.redirect(scope.href, 302);
  const cached = await caches.match(scope.href, { ignoreSearch: true });
  return cached ?? fetch(request);
};

async function buildWorker(outDir: string): Promise<void> {
  const hadithCollections = new RegExp(`^${escapeRegExp(settings.HADITH_LIBRARY_BASE)}editions/`);
  const quranApi = new RegExp(`^${escapeRegExp(settings.QURAN_API_BASE)}/(surah|ayah)\\b`);
  const tafsirData = new RegExp(`/${escapeRegExp(settings.TAFSIR_DATA_FILE)}(\\?.*)?$`);
  const workerFile = join(outDir, WORKER_FILE);
  const { warnings } = await generateSW({
    swDest: workerFile,
    globDirectory: outDir,
    // the shell, styles, the first screen's faces, icons and the local Quran text (kept for offline use
    // whether or not the page loads it at start); the tafsir data and other faces are kept on first use
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
    globIgnores: [WORKER_FILE, settings.TAFSIR_DATA_FILE, 'cordova*.js', DIGEST_LIST_FILE, ...INSTALL_ONLY_ICONS, ...LATER_FACES],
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
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/],
    // the page is kept under the address it is opened at, which the HTTP cache already holds
    manifestTransforms: [
      async (entries) => ({ manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: './' } : entry)), warnings: [] }),
    ],
    // only these answers are kept; ads, video embeds, radio and recitation pass through
    runtimeCaching: [
      { urlPattern: isPageNavigation, handler: pageHandler },
      {
        urlPattern: tafsirData,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'nuravel-tafsir', cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: /\/assets\/[\w-]+-[\w-]{8}\.woff2$/,
        handler: 'CacheFirst',
        options: { cacheName: 'nuravel-fonts', cacheableResponse: { statuses: [200] } },
      },
      { urlPattern: hadithCollections, handler: collectionHandler },
      {
        urlPattern: quranApi,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'nuravel-quran-api',
          networkTimeoutSeconds: 8,
          expiration: { maxEntries: 800, maxAgeSeconds: 60 * 60 * 24 * 90 },
          plugins: [quranEnvelopePlugin],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`offline worker: ${warning}`);
  // A revisioned file is fetched at installation bypassing the HTTP cache, so the page and the Quran
  // text the page has just loaded would come down a second time. Revalidating instead costs a 304 when
  // the file is unchanged and still never keeps a stale copy.
  const source = readFileSync(workerFile, 'utf8');
  const modes = source.match(/"reload":"default"|'reload':'default'|"reload" : "default"/g) ?? [];
  if (modes.length !== 1) throw new Error('offline worker: the precache fetch mode was not found once in the generated worker');
  writeFileSync(workerFile, source.replace(modes[0]!, modes[0]!.replace('reload', 'no-cache')));
}

/** The search engines' files: crawl everything; the site map lists the public page. */
export function searchEngineFiles(siteUrl: string): Record<string, string> {
  const site = new URL(siteUrl);
  return {
    'robots.txt': `User-agent: *\nAllow: /\n\nSitemap: ${new URL('sitemap.xml', site).href}\n`,
    'sitemap.xml': [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
      `  <url><loc>${site.href.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</loc></url>`,
      '</urlset>',
      '',
    ].join('\n'),
  };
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
          // files for web hosts only: the phone wrapper's list leaves them out
          for (const [path, text] of Object.entries(searchEngineFiles(settings.PUBLIC_SITE_URL))) writeFileSync(join(outDir, path), text);
          await buildWorker(outDir);
          await compressBuild(outDir);
        },
      },
    },
  ];
}
