// npm start: install what is missing, build, and serve the production build on localhost.
import { ensureDependencies, run } from './setup.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDependencies();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
const port = process.env.PORT ?? '4173';
console.log(`\nنورافل: http://localhost:${port}/\n`);
process.exit(run('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', 'localhost']));
