// Finding a listed place: the search folds names like the app's other searches ("مكه" finds
// "مكة المكرمة"), over the place's name, its country's name and its Latin names ("cairo", "Sao Paulo"),
// case and accents folded.
import { normalize } from '../app/text';
import { distanceKm } from './geo';
import { COUNTRY_NAMES, PLACES, type Place } from './places';

/** The value of a place's option in the city select: "{latitude},{longitude}". */
export const placeValue = (place: Place): string => `${place.lat},${place.lng}`;

const folded = new Map<Place, string>();

/** The app's folding, then Latin accents removed ("São" → "sao"); Arabic letters are left as folded. */
const foldPlaceText = (value: string): string =>
  normalize(value).normalize('NFD').replace(/[\u0300-\u036f]/g, '');

function foldedOf(place: Place): string {
  let text = folded.get(place);
  if (text === undefined) {
    text = foldPlaceText(`${place.name} ${COUNTRY_NAMES[place.country] ?? ''} ${place.latin}`);
    folded.set(place, text);
  }
  return text;
}

/** The places whose name or country contains every word of the query, in table order. */
export function filterPlaces(query: string, places: readonly Place[] = PLACES): Place[] {
  const words = foldPlaceText(query).split(' ').filter(Boolean);
  if (words.length === 0) return [...places];
  return places.filter((place) => {
    const text = foldedOf(place);
    return words.every((word) => text.includes(word));
  });
}

export const placeById = (id: unknown): Place | undefined => PLACES.find((place) => place.id === id);

export const placeByValue = (value: string): Place | undefined => PLACES.find((place) => placeValue(place) === value);

/** The listed place nearest to (lat, lng) within `maxKm`, for a located position's country. */
export function nearestPlace(lat: number, lng: number, maxKm: number): Place | null {
  let best: { place: Place; km: number } | null = null;
  for (const place of PLACES) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (!best || km < best.km) best = { place, km };
  }
  return best && best.km <= maxKm ? best.place : null;
}
