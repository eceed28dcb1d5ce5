// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QURAN_API_BASE, TAFSIR_DATA_FILE } from '../../app/settings';

type Sources = typeof import('./sources');
type State = typeof import('../state');

let sources: Sources;
let state: State;
const fetchMock = vi.fn();

const ok = (data: unknown) => new Response(JSON.stringify({ code: 200, status: 'OK', data }));

beforeEach(async () => {
  vi.resetModules();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  document.head.replaceChildren();
  // the build's list of the files it wrote beside the page
  const list = document.createElement('meta');
  list.name = 'nuravel-data-files';
  list.content = `quran-data.js ${TAFSIR_DATA_FILE}`;
  document.head.appendChild(list);
  delete window.NURAVEL_TAFSIR_DATA;
  state = await import('../state');
  // the local text is taken by each test itself; its file load is tested in text-file.test.ts
  vi.doMock('./text-file', () => ({ quranTextAfterPaint: async () => state.localQuran(), ensureQuranText: async () => state.localQuran() }));
  sources = await import('./sources');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ensureSurahs', () => {
  it('takes the local list without a request, an empty one included, and keeps it', async () => {
    state.takeLocalQuran({ surahs: [] });
    await expect(sources.ensureSurahs()).resolves.toEqual([]);
    state.takeLocalQuran({ surahs: [{ n: 1, name: 'الفاتحة', count: 7 }] });
    await expect(sources.ensureSurahs()).resolves.toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks /surah without a local list; a failure holds nothing and the next call asks again', async () => {
    state.takeLocalQuran(undefined);
    fetchMock.mockResolvedValueOnce(new Response('busy', { status: 503 }));
    await expect(sources.ensureSurahs()).rejects.toThrow('HTTP 503');
    expect(state.STATE.surahs).toBeNull();
    fetchMock.mockResolvedValueOnce(ok([{ number: 1, name: 'الفاتحة', numberOfAyahs: 7 }]));
    await expect(sources.ensureSurahs()).resolves.toEqual([{ number: 1, name: 'الفاتحة', count: 7, offset: 0 }]);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${QURAN_API_BASE}/surah`, `${QURAN_API_BASE}/surah`]);
    await sources.ensureSurahs();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('ensureTafsirData', () => {
  // the scripts the module adds, held here instead of loading (the test page cannot load files)
  let added: HTMLScriptElement[] = [];
  const script = () => added[0] ?? null;
  beforeEach(() => {
    added = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      added.push(...(nodes as HTMLScriptElement[]));
    });
  });

  it('completes at once when the data set is present, adding no script', async () => {
    window.NURAVEL_TAFSIR_DATA = { editions: {} };
    await expect(sources.ensureTafsirData()).resolves.toBeUndefined();
    expect(script()).toBeNull();
  });

  it('loads the file once for every caller', async () => {
    const first = sources.ensureTafsirData();
    const second = sources.ensureTafsirData();
    expect(second).toBe(first);
    expect(added).toHaveLength(1);
    expect(script()?.getAttribute('src')).toBe(TAFSIR_DATA_FILE);
    window.NURAVEL_TAFSIR_DATA = { editions: {} };
    script()?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBeUndefined();
  });

  it.each([
    ['the file cannot be fetched', 'error', false],
    ['the file defines no record', 'load', true],
  ])('fails once and for the run when %s', async (_, event) => {
    const first = sources.ensureTafsirData();
    script()?.dispatchEvent(new Event(event));
    await expect(first).rejects.toThrow('تعذّر تحميل بيانات التفسير');
    await expect(sources.ensureTafsirData()).rejects.toThrow('تعذّر تحميل بيانات التفسير');
    expect(added).toHaveLength(1);
  });

  it.each([
    ['lists only the Quran text', 'quran-data.js'],
    ['lists no file', ''],
  ])('fails at once, asking for nothing, when the page %s', async (_, files) => {
    document.querySelector<HTMLMetaElement>('meta[name="nuravel-data-files"]')!.content = files;
    await expect(sources.ensureTafsirData()).rejects.toThrow('تعذّر تحميل بيانات التفسير');
    await expect(sources.ensureTafsirData()).rejects.toThrow('تعذّر تحميل بيانات التفسير');
    expect(added).toHaveLength(0);
  });

  it('asks for nothing in a page without the list', async () => {
    document.querySelector('meta[name="nuravel-data-files"]')!.remove();
    await expect(sources.ensureTafsirData()).rejects.toThrow('تعذّر تحميل بيانات التفسير');
    expect(added).toHaveLength(0);
  });
});
