import { defineConfig } from 'vite';
import { fontsPlugin } from './scripts/build/fonts-plugin.ts';
import { distributionPlugin } from './scripts/build/distribution-plugin.ts';
import { pagePlugin } from './scripts/build/page-plugin.ts';
import { quranDataPlugin } from './scripts/build/quran-data-plugin.ts';

// The page and its static files live in public/; Vite's root is that folder, and files copied
// verbatim into the build come from public/static/.
export default defineConfig({
  root: 'public',
  publicDir: 'static',
  base: './',
  // the distribution plugins run last: they describe the files the others wrote
  plugins: [fontsPlugin(), pagePlugin(), ...quranDataPlugin(), ...distributionPlugin()],
  server: { fs: { allow: ['..'] } },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
