// What the qibla section keeps on the device under `nuravel.qibla.v1`: the chosen place (a listed
// city, or the last located position rounded to 2 decimals), the chosen prayer-time method, the Asr
// rule, the high-latitude rule and the reader's adjustments (minutes per time, days of the Hijri
// date). A stored value of the wrong shape is ignored field by field.
import { LS } from '../app/store';
import {
  HIJRI_OFFSET_LIMIT,
  OFFSET_LIMIT,
  PRAYERS,
  isAsrRule,
  isHighLatRule,
  isMethodKey,
  isOffset,
  noOffsets,
  type AsrRule,
  type HighLatRule,
  type MethodKey,
  type PrayerOffsets,
} from './prayer-methods';

export const QIBLA_KEY = 'nuravel.qibla.v1';

export type SavedPlace = { city: number } | { lat: number; lng: number };

export interface QiblaSaved {
  place: SavedPlace | null;
  /** The method the user chose; null follows the place's country. */
  method: MethodKey | null;
  /** The Asr rule the user chose; null follows the place's country. */
  asr: AsrRule | null;
  /** The high-latitude rule the user chose; null follows `adhan`'s recommendation. */
  highLat: HighLatRule | null;
  offsets: PrayerOffsets;
  hijriOffset: number;
}

export const isLat = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 90;
export const isLng = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 180;

/** Reads a stored record; anything unusable gives the empty record's field. */
export function parseSaved(raw: unknown): QiblaSaved {
  const saved: QiblaSaved = { place: null, method: null, asr: null, highLat: null, offsets: noOffsets(), hijriOffset: 0 };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return saved;
  const record = raw as Record<string, unknown>;
  const place = record.place as Record<string, unknown> | null | undefined;
  if (place && typeof place === 'object') {
    if (Number.isSafeInteger(place.city)) saved.place = { city: place.city as number };
    else if (isLat(place.lat) && isLng(place.lng)) saved.place = { lat: place.lat, lng: place.lng };
  }
  if (isMethodKey(record.method)) saved.method = record.method;
  if (isAsrRule(record.asr)) saved.asr = record.asr;
  if (isHighLatRule(record.highLat)) saved.highLat = record.highLat;
  const offsets = record.offsets as Record<string, unknown> | null | undefined;
  if (offsets && typeof offsets === 'object') {
    for (const { key } of PRAYERS) if (isOffset(offsets[key], OFFSET_LIMIT)) saved.offsets[key] = offsets[key];
  }
  if (isOffset(record.hijriOffset, HIJRI_OFFSET_LIMIT)) saved.hijriOffset = record.hijriOffset;
  return saved;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** A located position as it is kept: 2 decimals (about a kilometre), no more. */
export const keptPosition = (lat: number, lng: number): SavedPlace => ({ lat: round2(lat), lng: round2(lng) });

export function loadSaved(): QiblaSaved {
  return parseSaved(LS.get(QIBLA_KEY, null));
}

/** Writes the record with `patch` applied over what is stored now. */
export function saveSaved(patch: Partial<QiblaSaved>): void {
  LS.set(QIBLA_KEY, { ...loadSaved(), ...patch });
}
