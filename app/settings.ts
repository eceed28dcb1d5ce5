// Every outside address the app speaks to or links to. The build reads this file too, to write the
// page's Content-Security-Policy, so an address added here is allowed there.

/** The public site; shares and the canonical link use it when the page runs from a local address. */
export const PUBLIC_SITE_URL = 'https://nuravel.app/';

/** Hadith verification search site (home page listed in the footer as "الدرر السنية"). */
export const VERIFY_SITE_BASE = 'https://dorar.net';

/** Root of the public hadith API; collections live under `editions/ara-{id}.min.json`. */
export const HADITH_LIBRARY_BASE = 'https://cdn.jsdelivr.net/gh/fawazahmed0/hadith-api@1/';

/** AlQuran Cloud REST API v1. */
export const QURAN_API_BASE = 'https://api.alquran.cloud/v1';

/** Recitation server, one recording per verse at `/{reciter}/{globalNumber}.mp3`. */
export const RECITATION_AUDIO_BASE = 'https://cdn.islamic.network/quran/audio/128';

/** Data files shipped beside the page. */
export const QURAN_TEXT_FILE = 'quran-data.js';
export const TAFSIR_DATA_FILE = 'tafsir-data.js';

export const YOUTUBE_EMBED_BASE = 'https://www.youtube.com/embed';
export const YOUTUBE_PRIVACY_EMBED_BASE = 'https://www.youtube-nocookie.com/embed';

export const WHATSAPP_SHARE_BASE = 'https://wa.me/';
export const TELEGRAM_SHARE_BASE = 'https://t.me/share/url';
export const X_SHARE_BASE = 'https://twitter.com/intent/tweet';

export const ADSENSE_LOADER_URL = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/**
 * Hosts of the live radio streams listed in the media data. The Radiojar stream answers with a redirect
 * to one of its numbered relay hosts, which the media policy has to allow as well.
 */
export const RADIO_STREAM_ORIGINS: readonly string[] = [
  'https://stream.radiojar.com',
  'https://*.radiojar.com',
  'https://backup.qurango.net',
];

/** Footer column "مصادر ومراجع". */
export const FOOTER_SOURCES = {
  dorar: 'https://dorar.net/',
  alquranCloud: 'https://alquran.cloud/',
  hadithReference: 'https://sunnah.com/',
  hadithReferenceLabel: 'sunnah.com',
  islamweb: 'https://www.islamweb.net/',
} as const;

/** Everything the ad network loads or frames once the loader runs. */
export const AD_NETWORK_ORIGINS: readonly string[] = [
  'https://pagead2.googlesyndication.com',
  'https://googleads.g.doubleclick.net',
  'https://tpc.googlesyndication.com',
  'https://www.google.com',
  'https://adservice.google.com',
  'https://ep1.adtrafficquality.google',
  'https://ep2.adtrafficquality.google',
];

/** The sources and licences the dialog "المصادر والتراخيص" credits, with their pages. */
export const SOURCE_LINKS = {
  tanzil: 'https://tanzil.net/',
  tanzilUpdates: 'https://tanzil.net/updates/',
  ccBy3: 'https://creativecommons.org/licenses/by/3.0/',
  qurancomplex: 'https://qurancomplex.gov.sa/',
  alquranCloud: 'https://alquran.cloud/',
  islamicNetwork: 'https://islamic.network/',
  hadithApi: 'https://github.com/fawazahmed0/hadith-api',
  geonames: 'https://www.geonames.org/',
  ccBy4: 'https://creativecommons.org/licenses/by/4.0/',
  wmm: 'https://www.ncei.noaa.gov/products/world-magnetic-model',
  adhan: 'https://github.com/batoulapps/adhan-js',
  magvar: 'https://github.com/dpyeates/magvar',
  idbKeyval: 'https://github.com/jakearchibald/idb-keyval',
  ofl: 'https://openfontlicense.org/',
  fontsource: 'https://fontsource.org/',
  radioDirectory: 'https://www.mp3quran.net/ar/radio',
  youtubeTerms: 'https://www.youtube.com/t/terms',
} as const;
