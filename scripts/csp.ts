import * as settings from '../app/settings.ts';

const origin = (url: string): string => new URL(url).origin;

/** The page's Content-Security-Policy, built from the settings so the two never drift apart. */
export function contentSecurityPolicy(): string {
  const ads = settings.AD_NETWORK_ORIGINS;
  const youtube = [origin(settings.YOUTUBE_EMBED_BASE), origin(settings.YOUTUBE_PRIVACY_EMBED_BASE)];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", origin(settings.ADSENSE_LOADER_URL), ...ads],
    'style-src': ["'self'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', ...ads],
    'connect-src': [
      "'self'",
      origin(settings.HADITH_LIBRARY_BASE),
      origin(settings.QURAN_API_BASE),
      origin(settings.PUBLIC_SITE_URL),
      ...ads,
    ],
    'media-src': ["'self'", origin(settings.RECITATION_AUDIO_BASE), ...settings.RADIO_STREAM_ORIGINS],
    'frame-src': [...youtube, ...ads],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
