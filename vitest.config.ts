/*
 * Runs the listed folders' `.test.ts` files in Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: '.',
    include: ['{app,data,hadith,quran,qibla,remembrance,media,distribution,scripts}/**/*.test.ts'],
    environment: 'node',
  },
});
