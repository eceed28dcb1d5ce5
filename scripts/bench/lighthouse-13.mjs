// Lighthouse 13 needs Node 22.19 or later. Its package and a Node 22 binary (the npm registry's
// `node-linux-*` packages) live in their own folder with their own lock file, so the project's
// install stays as it is; the folder is installed on the first Lighthouse run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const FOLDER = fileURLToPath(new URL('./lighthouse-13/', import.meta.url));
const NEEDED = [22, 19];

/** Whether `version` ("22.24.0") is at least major.minor of `needed`. */
function isAtLeast(version, [major, minor]) {
  const [a, b] = version.split('.').map(Number);
  return a > major || (a === major && b >= minor);
}

function install() {
  if (existsSync(`${FOLDER}node_modules/lighthouse/package.json`)) return;
  console.log('Installing Lighthouse 13 and Node 22 into scripts/bench/lighthouse-13/ (once) …');
  const done = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: FOLDER, stdio: 'inherit' });
  if (done.status !== 0) throw new Error('Installing Lighthouse 13 failed (see npm above).');
}

/**
 * On a Node that Lighthouse 13 accepts: null. Otherwise installs the folder and returns a function that runs
 * this process's script again on the folder's Node and returns its exit code.
 */
export function lighthouse13Node() {
  install();
  if (isAtLeast(process.versions.node, NEEDED)) return null;
  const binary = `${FOLDER}node_modules/node-${process.platform}-${process.arch}/bin/node`;
  if (!existsSync(binary)) {
    throw new Error(`Lighthouse 13 needs Node ${NEEDED.join('.')} or later and no Node 22 package exists for ${process.platform}-${process.arch}: run on a newer Node, or pass --lighthouse-12.`);
  }
  return () => spawnSync(binary, process.argv.slice(1), { stdio: 'inherit' }).status ?? 1;
}
