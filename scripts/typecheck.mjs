// npm run typecheck: one TypeScript run per runtime, so that each kind of code sees only its own
// globals: the page has the DOM and no Node, the workers have worker globals and no page, the build
// scripts and the tests have Node.
import { pathToFileURL } from 'node:url';
import { run } from './setup.mjs';

/** Each runtime's type environment, as named in the test summary. */
export const TYPE_CONFIGS = [
  { name: 'typecheck (page)', config: 'tsconfig.json' },
  { name: 'typecheck (build scripts and tests)', config: 'tsconfig.node.json' },
  { name: 'typecheck (hadith library worker)', config: 'hadith/library/worker/tsconfig.json' },
  { name: 'typecheck (Quran text worker)', config: 'quran/text/worker/tsconfig.json' },
  { name: 'typecheck (offline worker)', config: 'distribution/sw/tsconfig.json' },
];

/** Runs one configuration; true when it has no error. */
export const typecheck = (config) => run('npx', ['tsc', '--noEmit', '-p', config]) === 0;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.chdir(new URL('..', import.meta.url).pathname);
  let isClean = true;
  for (const { name, config } of TYPE_CONFIGS) {
    const ok = typecheck(config);
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    isClean &&= ok;
  }
  process.exit(isClean ? 0 : 1);
}
