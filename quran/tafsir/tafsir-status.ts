// What the tafsir's loader and its view both say and signal: the loading and failure texts, and the
// signal that a result is shown.

export const TAFSIR_LOADING = 'جارٍ تحضير الآية والتفسير...';
export const TAFSIR_FAILED = 'تعذّر تحميل التفسير الآن. تأكد من الاتصال بالإنترنت ثم أعد المحاولة.';

/** Called after each shown result, with its verse (the navigation buttons follow it). */
let shownListener: (surah: number, ayah: number) => void = () => undefined;
export const onTafsirShown = (listener: typeof shownListener): void => {
  shownListener = listener;
};
export const tafsirShown = (surah: number, ayah: number): void => shownListener(surah, ayah);
