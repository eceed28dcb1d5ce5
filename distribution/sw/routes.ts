// Which requests the offline worker answers itself, by address. Everything not named here (ads, video
// embeds, radio, the version file) passes through to the network untouched.
import { HADITH_LIBRARY_BASE, QURAN_API_BASE, RECITATION_AUDIO_BASE, TAFSIR_DATA_FILE } from '../../app/settings';

/** A navigation to a page of the app's folder (the page itself, with any query, or a folder below it). */
export function isPageNavigation({ request, url, sameOrigin }: { request: Request; url: URL; sameOrigin: boolean }): boolean {
  return request.mode === 'navigate' && sameOrigin && /\/(index\.html)?$/.test(url.pathname);
}

/** The tafsir data file beside the page, with or without a query. */
export function isTafsirData(url: URL): boolean {
  return url.pathname.endsWith(`/${TAFSIR_DATA_FILE}`);
}

/** A hashed font face of the build. */
export function isFontFace(url: URL): boolean {
  return /\/assets\/[\w-]+-[\w-]{8}\.woff2$/.test(url.pathname);
}

/** A collection document of the hadith API. */
export function isHadithCollectionAddress(url: URL): boolean {
  return url.href.startsWith(`${HADITH_LIBRARY_BASE}editions/`);
}

const quranApi = QURAN_API_BASE.replace(/\/+$/, '');

/** An AlQuran Cloud request for a surah or a verse (the surah index, texts and commentaries). */
export function isQuranApiAddress(url: URL): boolean {
  if (!url.href.startsWith(`${quranApi}/`)) return false;
  return /^(surah|ayah)(?=$|[^\w])/.test(url.href.slice(quranApi.length + 1));
}

/** A verse recording on the recitation server. */
export function isRecitationAddress(url: URL): boolean {
  return url.origin === new URL(RECITATION_AUDIO_BASE).origin && url.pathname.endsWith('.mp3');
}
