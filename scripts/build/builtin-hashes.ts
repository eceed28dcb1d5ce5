// The built-in file digest list: every shipped file's SHA-256 and size, for the phone wrapper's
// live-update service.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const DIGEST_LIST_FILE = 'ota-builtin-hashes.json';
/** The offline worker script; it is rebuilt whenever anything changes, so it is not listed. */
export const WORKER_FILE = 'sw.js';

export interface FileDigest {
  sha256: string;
  size: number;
}

export interface DigestList {
  files: Record<string, FileDigest>;
}

/** Orders texts by Unicode code point (plain `<` on strings compares UTF-16 code units). */
export function compareCodePoints(a: string, b: string): number {
  const left = Array.from(a, (c) => c.codePointAt(0)!);
  const right = Array.from(b, (c) => c.codePointAt(0)!);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    if (left[i] !== right[i]) return left[i]! - right[i]!;
  }
  return left.length - right.length;
}

export function fileDigest(bytes: Uint8Array): FileDigest {
  return { sha256: createHash('sha256').update(bytes).digest('hex'), size: bytes.byteLength };
}

/** The list for these files (paths relative to the page's folder, with "/" separators). */
export function digestList(files: Iterable<[path: string, bytes: Uint8Array]>): DigestList {
  const entries = [...files]
    .filter(([path]) => path !== DIGEST_LIST_FILE && path !== WORKER_FILE)
    .map(([path, bytes]) => [path, fileDigest(bytes)] as const)
    .sort(([a], [b]) => compareCodePoints(a, b));
  return { files: Object.fromEntries(entries) };
}

/** Every file under `dir`, as paths relative to it with "/" separators. */
export function listFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) found.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return found;
}

/** The list describing the build folder as it is on disk now. */
export function digestListOf(dir: string): DigestList {
  return digestList(listFiles(dir).map((path) => [path, readFileSync(join(dir, path))] as [string, Uint8Array]));
}
