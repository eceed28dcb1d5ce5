// Precompressed copies of the build's text files, for a static host (and `npm start`) to send when
// the browser accepts them.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { listFiles } from './builtin-hashes.ts';

/** Text files smaller than this gain too little from compression to carry two more copies. */
export const COMPRESS_MIN_BYTES = 1024;
const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Whether the build writes compressed copies of this file (path relative to the build folder). */
export const isCompressible = (path: string, size: number): boolean => TEXT_FILE.test(path) && size > COMPRESS_MIN_BYTES;

/** Writes `name.br` (brotli 11) and `name.gz` (gzip 9) beside every text file over 1 KB in `dir`. */
export async function compressBuild(dir: string): Promise<string[]> {
  const written: string[] = [];
  await Promise.all(
    listFiles(dir).map(async (path) => {
      const bytes = await readFile(join(dir, path));
      if (!isCompressible(path, bytes.length)) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      await Promise.all([writeFile(join(dir, `${path}.br`), br), writeFile(join(dir, `${path}.gz`), gz)]);
      written.push(path);
    }),
  );
  return written.sort();
}
