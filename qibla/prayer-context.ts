// What the prayer card's parts share for this run: the chosen place, the reader's choices, and the
// calculation chunk (fetched on the first chosen place; a failed fetch, an old cached page after an
// update, may succeed on the next place chosen).
import { lazyChunk } from '../app/lazy-chunk';
import {
  defaultAsr,
  defaultMethod,
  isKnownZone,
  noOffsets,
  type AsrRule,
  type HighLatRule,
  type MethodKey,
  type PrayerOffsets,
} from './prayer-methods';
import type { TimeSettings } from './prayer-times';

export interface PrayerPlace {
  lat: number;
  lng: number;
  label: string;
  zone: string;
  country: string | null;
  ownZone: boolean;
}

export const prayer: {
  place: PrayerPlace | null;
  /** The reader's choices; null follows the place. */
  method: MethodKey | null;
  asr: AsrRule | null;
  highLat: HighLatRule | null;
  offsets: PrayerOffsets;
  hijriOffset: number;
} = { place: null, method: null, asr: null, highLat: null, offsets: noOffsets(), hijriOffset: 0 };

export const prayerEngine = lazyChunk(() => import('./prayer-engine'));

export const currentMethod = (place: PrayerPlace | null): MethodKey => prayer.method ?? defaultMethod(place?.country ?? null);
export const currentAsr = (place: PrayerPlace | null): AsrRule => prayer.asr ?? defaultAsr(place?.country ?? null);

export function currentSettings(place: PrayerPlace): TimeSettings {
  return {
    method: currentMethod(place),
    asr: currentAsr(place),
    highLat: prayer.highLat,
    offsets: prayer.offsets,
  };
}

export function deviceZone(): string {
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  return isKnownZone(zone) ? zone : 'UTC';
}

const redrawers: (() => void)[] = [];

/** Calls `redraw` after every change of the place or of a choice. */
export function onPrayerChange(redraw: () => void): void {
  redrawers.push(redraw);
}

export function prayerChanged(): void {
  for (const redraw of redrawers) redraw();
}
