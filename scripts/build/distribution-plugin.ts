import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { injectManifest } from 'workbox-build';
import * as settings from '../../app/settings.ts';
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

/** The offline worker's source; the build bundles it and writes the precache list into it. */
const WORKER_SOURCE = 'distribution/sw/sw.ts';

/** Bundles the worker's source into one classic script (workers registered beside the page are classic). */
async function bundleWorker(root: string, outDir: string): Promise<string> {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    // the Workbox modules drop their development logging and checks in production
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      target: 'es2022',
      minify: true,
      modulePreload: false,
      rolldownOptions: {
        input: resolve(root, WORKER_SOURCE),
        output: { format: 'iife', entryFileNames: WORKER_FILE },
      },
    },
  });
  return join(outDir, WORKER_FILE);
}

async function buildWorker(root: string, outDir: string): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'nuravel-worker-'));
  try {
    const { warnings } = await injectManifest({
      swSrc: await bundleWorker(root, scratch),
      swDest: join(outDir, WORKER_FILE),
      globDirectory: outDir,
      // the shell, styles, the first screen's faces, icons and the local Quran text (kept for offline use
      // whether or not the page loads it at start); the tafsir data and other faces are kept on first use
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,webmanifest}'],
      globIgnores: [WORKER_FILE, settings.TAFSIR_DATA_FILE, 'cordova*.js', DIGEST_LIST_FILE, ...INSTALL_ONLY_ICONS, ...LATER_FACES],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // hashed asset names change with their content; they need no revision of their own
      dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
      // the page is kept under the address it is opened at, which the HTTP cache already holds
      manifestTransforms: [
        async (entries) => ({ manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: './' } : entry)), warnings: [] }),
      ],
    });
    for (const warning of warnings) console.warn(`offline worker: ${warning}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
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
          // the worker's source lives beside the app's modules, one folder above the page's
          await buildWorker(resolve(config.root, '..'), outDir);
          await compressBuild(outDir);
        },
      },
    },
  ];
}
