/*
 * Checks the digest list at two levels: digestList gets in-memory path and byte pairs, so hashes,
 * sizes, omissions and key order can be compared with fixed values, and digestListOf gets a real
 * temporary folder, which adds the directory walk. Key order is read through Object.keys, which
 * returns these non-numeric names in insertion order and so shows the sort. The folder's path is
 * shared between its test and the cleanup hook.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { compareCodePoints, digestList, digestListOf } from './builtin-hashes';

const bytes = (text: string) => new TextEncoder().encode(text);
const EMPTY_SHA256 = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

describe('digestList', () => {
  it('gives each file its lower-case SHA-256 and byte size', () => {
    const list = digestList([
      ['a.js', bytes('abc')],
      ['empty.js', new Uint8Array()],
      ['نور.txt', bytes('نور')],
    ]);
    expect(list.files['a.js']).toEqual({ sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad', size: 3 });
    expect(list.files['empty.js']).toEqual({ sha256: EMPTY_SHA256, size: 0 });
    // Size counts UTF-8 bytes, not characters: three Arabic letters of two bytes each give 6.
    expect(list.files['نور.txt']!.size).toBe(6);
  });

  it('leaves out itself and the worker script', () => {
    const list = digestList([
      ['ota-builtin-hashes.json', bytes('{}')],
      ['sw.js', bytes('x')],
      ['assets/sw.js', bytes('y')],
    ]);
    // Only the exact root paths are dropped, so a file of the same name in a sub-folder stays
    // listed.
    expect(Object.keys(list.files)).toEqual(['assets/sw.js']);
  });

  it('orders keys by code point, not by UTF-16 unit', () => {
    // U+FF61 is one unit above the surrogates' range; U+1F600 starts with a surrogate (U+D83D)
    const list = digestList([
      ['\uFF61.js', bytes('1')],
      ['\u{1F600}.js', bytes('2')],
      ['Z.js', bytes('3')],
      ['a.js', bytes('4')],
      ['assets/x.css', bytes('5')],
    ]);
    expect(Object.keys(list.files)).toEqual(['Z.js', 'a.js', 'assets/x.css', '\uFF61.js', '\u{1F600}.js']);
    // The default sort compares the first units, 0xD83D below 0xFF61, and so gives the opposite
    // order to the code points 0x1F600 and 0xFF61.
    expect(['\u{1F600}', '\uFF61'].sort()).toEqual(['\u{1F600}', '\uFF61']);
    expect(compareCodePoints('\u{1F600}', '\uFF61')).toBeGreaterThan(0);
  });
});

describe('digestListOf', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('walks sub-folders and names files with "/"', () => {
    dir = mkdtempSync(join(tmpdir(), 'digests-'));
    mkdirSync(join(dir, 'assets', 'icons'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'icons', 'icon.png'), 'png');
    writeFileSync(join(dir, 'sw.js'), 'worker');
    expect(Object.keys(digestListOf(dir).files)).toEqual(['assets/icons/icon.png', 'index.html']);
  });
});
