// The folder of the build without the Quran data files (QURAN_SOURCE=api), which `npm test` writes
// beside dist/ for the browser tests of the API-only path.
export const API_ONLY_DIST = 'dist-api';
