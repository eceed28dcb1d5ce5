// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QURAN_TEXT_FILE } from '../../app/settings';

type TextFile = typeof import('./text-file');
let textFile: TextFile;
let frames: FrameRequestCallback[];
// the scripts the module adds, held here instead of loading (the test page cannot load files)
let added: HTMLScriptElement[];

const scripts = (): HTMLScriptElement[] => added.filter((node) => node.getAttribute('src') === QURAN_TEXT_FILE);

beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  document.head.replaceChildren();
  // the build's list of the files it wrote beside the page
  const list = document.createElement('meta');
  list.name = 'nuravel-data-files';
  list.content = `${QURAN_TEXT_FILE} tafsir-data.js`;
  document.head.appendChild(list);
  delete window.NURAVEL_QURAN_DATA;
  frames = [];
  added = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    added.push(...(nodes as HTMLScriptElement[]));
  });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  textFile = await import('./text-file');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.NURAVEL_QURAN_DATA;
});

describe('loading the local Quran text', () => {
  it('waits for the first frame to be painted before asking for the file', async () => {
    const text = textFile.quranTextAfterPaint();
    expect(scripts()).toHaveLength(0);
    frames.shift()?.(0);
    expect(scripts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts()).toHaveLength(1);
    window.NURAVEL_QURAN_DATA = { surahs: [] };
    scripts()[0]?.dispatchEvent(new Event('load'));
    await expect(text).resolves.toEqual({ surahs: [] });
  });

  it('a need before the paint starts the same single load at once', async () => {
    const scheduled = textFile.quranTextAfterPaint();
    const needed = textFile.ensureQuranText();
    expect(scripts()).toHaveLength(1);
    window.NURAVEL_QURAN_DATA = { surahs: [], text: [] };
    scripts()[0]?.dispatchEvent(new Event('load'));
    await expect(needed).resolves.toEqual({ surahs: [], text: [] });
    await expect(scheduled).resolves.toEqual({ surahs: [], text: [] });
    frames.shift()?.(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(scripts()).toHaveLength(1);
  });

  it('starts without a painted frame after the fallback time', async () => {
    void textFile.quranTextAfterPaint();
    await vi.advanceTimersByTimeAsync(1499);
    expect(scripts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['the file cannot be fetched', 'error'],
    ['the file defines no record', 'load'],
  ])('yields no text for the run when %s', async (_, event) => {
    const first = textFile.ensureQuranText();
    scripts()[0]?.dispatchEvent(new Event(event));
    await expect(first).resolves.toBeNull();
    await expect(textFile.ensureQuranText()).resolves.toBeNull();
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['lists only the tafsir file', 'tafsir-data.js'],
    ['has no list', null],
  ])('asks for nothing and yields no text when the page %s', async (_, files) => {
    const list = document.querySelector<HTMLMetaElement>('meta[name="nuravel-data-files"]')!;
    if (files === null) list.remove();
    else list.content = files;
    await expect(textFile.ensureQuranText()).resolves.toBeNull();
    await expect(textFile.quranTextAfterPaint()).resolves.toBeNull();
    expect(added).toHaveLength(0);
  });

  it('takes a record already defined, whatever the list says', async () => {
    document.querySelector('meta[name="nuravel-data-files"]')!.remove();
    window.NURAVEL_QURAN_DATA = { surahs: [] };
    await expect(textFile.ensureQuranText()).resolves.toEqual({ surahs: [] });
    expect(added).toHaveLength(0);
  });
});
