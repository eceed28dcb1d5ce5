// npm run quran:refresh [-- <AlQuran Cloud v1 address | folder of its answers>]: rebuilds data/quran/
// from the public API (or the given source) and lists every change. Needs the network for the API.
import { runnerImport } from 'vite';

process.chdir(new URL('../..', import.meta.url).pathname);
const { module } = await runnerImport('./scripts/build/quran-refresh.ts', { configFile: false, logLevel: 'error' });
try {
  await module.refreshSnapshot(process.argv[2] ?? '');
} catch (error) {
  console.error(`quran:refresh: ${error.message}`);
  process.exit(1);
}
