import { describe, expect, it } from 'vitest';
import { listDataFiles } from './quran-data-plugin';

describe("the page's list of the data files the build wrote", () => {
  it.each([
    [true, '<meta name="nuravel-data-files" content="quran-data.js tafsir-data.js">'],
    [false, '<meta name="nuravel-data-files" content="">'],
  ])('written files %s: the head ends with %s', (generated, meta) => {
    const page = listDataFiles('<html><head><title>x</title></head><body></body></html>', generated);
    expect(page).toBe(`<html><head><title>x</title>  ${meta}\n</head><body></body></html>`);
  });

  it('fails on a page without a head to hold the list', () => {
    expect(() => listDataFiles('<body></body>', true)).toThrow('no </head>');
  });
});
