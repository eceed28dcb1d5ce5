import { describe, expect, it } from 'vitest';
import { parseQuranTextFile } from './text-file-parse';

const RECORD = { surahs: [{ n: 1, name: 'الفاتحة', count: 1, offset: 0 }], text: [null, ['بِسْمِ ٱللَّهِ']] };

describe('reading the record out of the Quran text file', () => {
  it('takes the assigned JSON value after the comment lines, without running anything', () => {
    const file = `// Local Quran text\n// Tanzil Quran Text; a line with = and ; in it\n//\nwindow.NURAVEL_QURAN_DATA = ${JSON.stringify(RECORD)};\n`;
    expect(parseQuranTextFile(file)).toEqual(RECORD);
  });

  it.each([
    ['no assignment', 'var x = {"surahs": []};'],
    ['a value that is not JSON', 'window.NURAVEL_QURAN_DATA = {surahs: []};'],
    ['code after the value', 'window.NURAVEL_QURAN_DATA = {"surahs": []}; alert(1);'],
    ['a list instead of a record', 'window.NURAVEL_QURAN_DATA = [1, 2];'],
    ['a cut-off file', 'window.NURAVEL_QURAN_DATA = {"surahs": [{"n": 1'],
    ['an empty file', ''],
  ])('%s gives null', (_name, file) => {
    expect(parseQuranTextFile(file)).toBeNull();
  });
});
