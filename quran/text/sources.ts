// Where surah lists, texts and commentaries come from: the local Quran text, the tafsir data set loaded
// on first need, and the AlQuran Cloud API for what they lack.
import { TAFSIR_DATA_FILE } from '../../app/settings';
import { apiUrl, getJSON } from './api';
import { isBuilt } from './data-files';
import { indexFromApi, indexFromLocal } from './local-data';
import { STATE, localQuran } from '../state';
import { quranTextAfterPaint } from './text-file';
import type { SurahInfo } from '../types';

/** The surah index: held, else from the local list (an empty list counts), else from `/surah`. */
export async function ensureSurahs(): Promise<SurahInfo[]> {
  if (STATE.surahs) return STATE.surahs;
  // the surah list is part of the local text: wait for its load (after the first paint) to settle
  await quranTextAfterPaint();
  if (STATE.surahs) return STATE.surahs;
  const list = localQuran()?.surahs;
  if (Array.isArray(list)) {
    STATE.surahs = indexFromLocal(list);
    return STATE.surahs;
  }
  const index = indexFromApi(await getJSON(apiUrl.surahs()));
  STATE.surahs = index;
  return index;
}

export const TAFSIR_DATA_ERROR = 'تعذّر تحميل بيانات التفسير';
let tafsirLoad: Promise<void> | null = null;

/**
 * Completes once `NURAVEL_TAFSIR_DATA` is defined; one shared load for the run, a failure is final. A
 * build that did not write the file fails at once, without a request.
 */
export function ensureTafsirData(): Promise<void> {
  if (window.NURAVEL_TAFSIR_DATA) return Promise.resolve();
  tafsirLoad ??= new Promise<void>((resolve, reject) => {
    if (!isBuilt(TAFSIR_DATA_FILE)) {
      reject(new Error(TAFSIR_DATA_ERROR));
      return;
    }
    const script = document.createElement('script');
    script.src = TAFSIR_DATA_FILE;
    script.async = true;
    script.addEventListener('load', () => {
      if (window.NURAVEL_TAFSIR_DATA) resolve();
      else reject(new Error(TAFSIR_DATA_ERROR));
    });
    script.addEventListener('error', () => reject(new Error(TAFSIR_DATA_ERROR)));
    document.head.append(script);
  });
  return tafsirLoad;
}
