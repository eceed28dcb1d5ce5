// The advertising settings, apart from the data record so the build can read them too (the page's
// policy allows the ad network only for a real publisher id).
import type { AdsConfig } from './types';

/**
 * The AdSense publisher id is not known yet: this marked stand-in keeps ads switched on as shipped (the
 * loader is added, no unit is shown while every slot is empty). Replace it before filling any slot;
 * CONTENT.md lists it.
 */
export const ADSENSE_PUBLISHER_ID_PLACEHOLDER = 'ca-pub-XXXXXXXXXXXXXXXX';

export const ADS: AdsConfig = {
  enabled: true,
  client: ADSENSE_PUBLISHER_ID_PLACEHOLDER,
  slots: { hadith: '', mushaf: '', adhkar: '' },
};

/**
 * Whether `client` is an AdSense publisher id: "ca-pub-" and digits. Anything else (such as the marked
 * stand-in) counts as no id, so no outside script is loaded or allowed for nothing.
 */
export function isPublisherId(client: unknown): client is string {
  return typeof client === 'string' && /^ca-pub-\d+$/.test(client);
}
