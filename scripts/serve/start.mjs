// npm start: install what is missing, build, and serve the production build on localhost.
import { ensureDependencies, run } from '../setup.mjs';

process.chdir(new URL('../..', import.meta.url).pathname);
ensureDependencies();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
const { serveStatic } = await import('./static-server.mjs');
const port = Number(process.env.PORT ?? '4173');
await serveStatic('dist', { port, host: 'localhost' });
console.log(`\nنورافل: http://localhost:${port}/\n`);
