// Turning a magnetic heading to true north, and the declination as the section writes it.

/** An angle in degrees brought into [0, 360). */
export const mod360 = (deg: number): number => ((deg % 360) + 360) % 360;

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
