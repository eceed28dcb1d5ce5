// True north from a magnetic heading: the magnetic declination of the World Magnetic Model
// (WMM2025, through `magvar`) at the current position and date.
import { MODEL_EPOCH, MODEL_VALID_UNTIL, calculateMagVarForDecimalYear } from 'magvar';
import { dateToDecimalYear } from 'magvar/utils';

const mod360 = (deg: number): number => ((deg % 360) + 360) % 360;

/**
 * The declination in degrees (east positive, two decimals) at (lat, lng) on `when`, or null where
 * the model gives no value: outside its years, at an invalid position, or a non-finite answer.
 * `altitudeKm` is the height above sea level in kilometres (the device is taken to be at sea level).
 */
export function declinationAt(lat: number, lng: number, when: Date, altitudeKm = 0): number | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  const year = dateToDecimalYear(when);
  if (!Number.isFinite(year) || year < MODEL_EPOCH || year >= MODEL_VALID_UNTIL) return null;
  const value = calculateMagVarForDecimalYear(year, lat, lng, altitudeKm);
  return Number.isFinite(value) ? value : null;
}

/** A heading from magnetic north turned to true north: east declination adds, west subtracts. */
export function toTrueNorth(magneticHeading: number, declination: number): number {
  return mod360(magneticHeading + declination);
}

/** "٤٫٦° شرقًا" / "١٫٢° غربًا": the declination for the diagnostics list, one decimal, "ar-EG" digits. */
export function declinationText(declination: number): string {
  const amount = Math.abs(declination).toLocaleString('ar-EG', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  if (amount === (0).toLocaleString('ar-EG', { minimumFractionDigits: 1 })) return `${amount}°`;
  return `${amount}° ${declination > 0 ? 'شرقًا' : 'غربًا'}`;
}
