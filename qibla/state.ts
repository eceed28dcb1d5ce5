// The qibla state: one record per run, private to the module, never stored.

export type CompassMode = 'none' | 'absolute' | 'relative' | 'uncalibrated';

/** Tone of a status line: neutral (empty), "ok", "warn" or "error". */
export type Tone = '' | 'ok' | 'warn' | 'error';

export interface QiblaState {
  /** Degrees clockwise from true north, in [0, 360); null until a position is set. */
  bearing: number | null;
  /** Device heading, degrees clockwise from north. */
  heading: number;
  hasHeading: boolean;
  mode: CompassMode;
  /** Last relative heading before the calibration offset is applied. */
  relativeRaw: number | null;
  offset: number | null;
  relativeWarned: boolean;
  listening: boolean;
  /** Magnetic declination at the position (degrees, east positive); null without a position or a model value. */
  declination: number | null;
  /** The last heading as the sensor gave it, before any correction. */
  rawHeading: number | null;
  /** The last heading was measured from magnetic north. */
  headingMagnetic: boolean;
}

export function initialQiblaState(): QiblaState {
  return {
    bearing: null,
    heading: 0,
    hasHeading: false,
    mode: 'none',
    relativeRaw: null,
    offset: null,
    relativeWarned: false,
    listening: false,
    declination: null,
    rawHeading: null,
    headingMagnetic: false,
  };
}
