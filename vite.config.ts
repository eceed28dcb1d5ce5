import { defineConfig } from 'vite';
import { pagePlugin } from './scripts/page-plugin.ts';

// The page and its static files live in public/; Vite's root is that folder, and files copied
// verbatim into the build come from public/static/.
export default defineConfig({
  root: 'public',
  publicDir: 'static',
  base: './',
  plugins: [pagePlugin()],
  server: { fs: { allow: ['..'] } },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});
