import * as settings from '../../app/settings.ts';
import { ADS, isPublisherId } from '../../data/ads-settings.ts';
import type { AdsConfig } from '../../data/types.ts';

const origin = (url: string): string => new URL(url).origin;

/**
 * The page's Content-Security-Policy, built from the settings so the two never drift apart. The ad
 * network's hosts are allowed only when the ad settings hold a real publisher id: without one the
 * loader never runs, and hosts with script endpoints would only widen the policy.
 */
export function contentSecurityPolicy(ads: AdsConfig = ADS): string {
  const adHosts = ads.enabled === true && isPublisherId(ads.client) ? settings.AD_NETWORK_ORIGINS : [];
  const adLoader = adHosts.length > 0 ? [origin(settings.ADSENSE_LOADER_URL)] : [];
  const youtube = [origin(settings.YOUTUBE_EMBED_BASE), origin(settings.YOUTUBE_PRIVACY_EMBED_BASE)];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...adLoader, ...adHosts],
    'style-src': ["'self'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'data:', ...adHosts],
    'connect-src': [
      "'self'",
      origin(settings.HADITH_LIBRARY_BASE),
      origin(settings.QURAN_API_BASE),
      // the recordings the page keeps on the device, and those the offline worker fetches without keeping
      // (the policy binds it as well)
      origin(settings.RECITATION_AUDIO_BASE),
      origin(settings.PUBLIC_SITE_URL),
      ...adHosts,
    ],
    'media-src': ["'self'", origin(settings.RECITATION_AUDIO_BASE), ...settings.RADIO_STREAM_ORIGINS],
    'frame-src': [...youtube, ...adHosts],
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
