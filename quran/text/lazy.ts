// The moment work that must not hold back the first paint waits for.

/**
 * Runs `action` in a task after the next frame has been drawn: a frame callback runs before its frame
 * is painted, a task queued from it runs after. Where frames are not drawn at all, nothing runs.
 */
export function afterNextPaint(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(action, 0));
}
