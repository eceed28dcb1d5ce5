// When a clip of the feed counts as shown: it plays while it is, and loses its player otherwise.

/** Thresholds at which the feed's observer reports a clip. */
export const CLIP_THRESHOLDS = [0, 0.6, 0.9];

/** A clip is shown when it intersects the feed and more than 0.6 of it is visible. */
export function isShown(entry: { isIntersecting: boolean; intersectionRatio: number }): boolean {
  return entry.isIntersecting && entry.intersectionRatio > 0.6;
}
