/*
 * Runs compressBuild once over a small temporary build folder and compares what lands on disk with
 * the bytes kept in memory. The folder is filled while the describe body is collected, so it is
 * complete before beforeAll starts the compression. The tests then share the returned path list
 * and the folder, which is removed after the last of them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressBuild } from './compress';

describe('compressed copies of the build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'nuravel-compress-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const verse = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ\n';
  // The stylesheet is 22 bytes repeated 100 times, 2200 in all, so it passes the size limit;
  // small.js has exactly 1024, which the strict comparison refuses.
  const files: Record<string, Buffer> = {
    'quran-data.js': Buffer.from(`window.NURAVEL_QURAN_DATA = ${JSON.stringify({ text: [[verse.repeat(400)]] })};\n`),
    'index.html': Buffer.from(`<!doctype html><p>${verse.repeat(50)}</p>`),
    'assets/index-AbCdEf12.css': Buffer.from('.card { color: red; }\n'.repeat(100)),
    'small.js': Buffer.from('x'.repeat(1024)),
    'assets/icons/icon-192.png': Buffer.alloc(4096, 7),
    'assets/face-AbCdEf12.woff2': Buffer.alloc(4096, 9),
  };
  for (const [path, bytes] of Object.entries(files)) {
    // Joining '..' to the file's path gives its parent folder.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }

  let written: string[] = [];
  beforeAll(async () => {
    written = await compressBuild(dir);
  });

  it('writes .br and .gz beside every text file over 1 KB, and both decode to the file byte for byte', () => {
    // Files finish compressing in no fixed order; this exact order holds because compressBuild
    // sorts its result.
    expect(written).toEqual(['assets/index-AbCdEf12.css', 'index.html', 'quran-data.js']);
    for (const path of ['assets/index-AbCdEf12.css', 'index.html', 'quran-data.js']) {
      const original = files[path]!;
      const br = readFileSync(join(dir, `${path}.br`));
      const gz = readFileSync(join(dir, `${path}.gz`));
      expect(brotliDecompressSync(br).equals(original), path).toBe(true);
      expect(gunzipSync(gz).equals(original), path).toBe(true);
      expect(br.length, path).toBeLessThan(gz.length);
    }
  });

  // The two binary files are 4096 bytes, so it is their extension and not their size that excludes
  // them.
  it.each(['small.js', 'assets/icons/icon-192.png', 'assets/face-AbCdEf12.woff2'])('leaves %s alone (1 KB or less, or not text)', (path) => {
    expect(existsSync(join(dir, `${path}.br`))).toBe(false);
    expect(existsSync(join(dir, `${path}.gz`))).toBe(false);
  });
});
