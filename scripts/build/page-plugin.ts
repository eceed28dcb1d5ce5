import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import * as settings from '../../app/settings.ts';
import { contentSecurityPolicy } from './csp.ts';

const INCLUDE = /<!-- @include ([\w./-]+) -->/g;

/** Inlines `<!-- @include file -->` partials (paths relative to `root`), recursively. */
export function inlinePartials(html: string, root: string, depth = 0): string {
  if (depth > 5) throw new Error('page partials nest too deeply');
  return html.replace(INCLUDE, (_, file: string) =>
    inlinePartials(readFileSync(resolve(root, file), 'utf8').replace(/\n$/, ''), root, depth + 1),
  );
}

/** Values written into the page wherever `%NAME%` stands. */
function pageValues(isBuild: boolean): Record<string, string> {
  return {
    NURAVEL_CANONICAL: settings.PUBLIC_SITE_URL,
    NURAVEL_QURAN_TEXT: settings.QURAN_TEXT_FILE,
    NURAVEL_FOOTER_DORAR: settings.FOOTER_SOURCES.dorar,
    NURAVEL_FOOTER_ALQURAN: settings.FOOTER_SOURCES.alquranCloud,
    NURAVEL_FOOTER_HADITH_REF: settings.FOOTER_SOURCES.hadithReference,
    NURAVEL_FOOTER_HADITH_REF_LABEL: settings.FOOTER_SOURCES.hadithReferenceLabel,
    NURAVEL_FOOTER_ISLAMWEB: settings.FOOTER_SOURCES.islamweb,
    NURAVEL_SOURCE_TANZIL: settings.SOURCE_LINKS.tanzil,
    // the dev server injects its own inline styles; the policy is written into built pages only
    NURAVEL_CSP: isBuild ? contentSecurityPolicy() : "default-src * 'unsafe-inline' 'unsafe-eval' data: blob:",
  };
}

/** Assembles the page from its partials and writes the settings into it. */
export function pagePlugin(): Plugin {
  let root = '';
  let isBuild = false;
  return {
    name: 'nuravel-page',
    configResolved(config) {
      root = config.root;
      isBuild = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const values = pageValues(isBuild);
        const page = inlinePartials(html, root);
        // the dev server serves files outside its root only by their file-system path
        const sourced = isBuild ? page : page.replace(/src="\.\.\//g, `src="/@fs${resolve(root, '..')}/`);
        return sourced.replace(/%(NURAVEL_[A-Z_]+)%/g, (whole, name: string) => {
          const value = values[name];
          if (value === undefined) throw new Error(`page placeholder ${whole} has no value`);
          return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
        });
      },
    },
  };
}
