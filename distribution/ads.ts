// AdSense units in the browser setting: the page-level loader once, then one unit in each placeholder
// whose slot has a unit id.
import { el } from '../app/dom';
import { nativeBridge } from '../app/bridge';
import { ADSENSE_LOADER_URL } from '../app/settings';
import { isPublisherId } from '../data/ads-settings';
import type { AdsConfig } from '../data/types';
import { encodeQueryValue } from './share';

declare global {
  interface Window {
    adsbygoogle?: unknown[];
  }
}

const LOADER_ID = 'adsenseLoader';

/** The publisher id when ads may run here, else null (switched off, no id, or the phone setting). */
export function adClient(ads: AdsConfig | undefined, isPhone: boolean): string | null {
  if (isPhone || !ads || ads.enabled !== true) return null;
  return isPublisherId(ads.client) ? ads.client : null;
}

/** The unit id configured for a slot name, or null when there is none. */
export function unitFor(ads: AdsConfig, slotName: string | undefined): string | null {
  if (!slotName || !ads.slots || typeof ads.slots !== 'object') return null;
  if (!Object.hasOwn(ads.slots, slotName)) return null;
  const unit = (ads.slots as Record<string, unknown>)[slotName];
  return typeof unit === 'string' && unit !== '' ? unit : null;
}

function addLoader(client: string): void {
  if (document.getElementById(LOADER_ID)) return;
  const script = document.createElement('script');
  script.id = LOADER_ID;
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = `${ADSENSE_LOADER_URL}?client=${encodeQueryValue(client)}`;
  document.head.append(script);
}

function fillSlot(slotEl: HTMLElement, client: string, unit: string): void {
  const unitEl = el('ins', {
    class: 'adsbygoogle',
    'data-ad-client': client,
    'data-ad-slot': unit,
    'data-ad-format': 'auto',
    'data-full-width-responsive': 'true',
  });
  unitEl.style.display = 'block';
  slotEl.replaceChildren(el('span', { class: 'ad-label' }, 'إعلان'), unitEl);
  slotEl.hidden = false;
  try {
    (window.adsbygoogle = window.adsbygoogle || []).push({});
  } catch {
    // the unit may still fill later; nothing to tell the reader
  }
}

/** Adds the loader and fills the configured placeholders, in page order. */
export function initAds(): void {
  const ads = window.NURAVEL_DATA?.ads;
  const client = adClient(ads, nativeBridge() !== undefined);
  if (!ads || !client) return;
  addLoader(client);
  for (const slotEl of document.querySelectorAll<HTMLElement>('[data-ad-slot]')) {
    if (slotEl.tagName === 'INS') continue;
    const unit = unitFor(ads, slotEl.dataset.adSlot);
    if (unit) fillSlot(slotEl, client, unit);
  }
}
