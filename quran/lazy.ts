// Parts of the Quran module the first screen does not need: each is fetched on first need, or when the
// browser is idle after start-up, whichever comes first. Also the moments such work waits for.

/** How long an idle moment may be waited for before the parts are fetched anyway. */
const IDLE_TIMEOUT_MS = 3000;

export interface LazyPart<M> {
  /** The part, fetched once; a failed fetch (offline before the worker kept it) is tried again next time. */
  load(): Promise<M>;
  /** The part once it has arrived, else null. */
  loaded(): M | null;
}

export function lazyPart<M>(fetchPart: () => Promise<M>): LazyPart<M> {
  let part: M | null = null;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> =>
    (loading ??= fetchPart().then(
      (module) => (part = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return { load, loaded: () => part };
}

/** Runs `action` when the browser is next idle (or after a few seconds at the latest). */
export function whenIdle(action: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(action, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(action, IDLE_TIMEOUT_MS / 3);
}

/**
 * Runs `action` in a task after the next frame has been drawn: a frame callback runs before its frame
 * is painted, a task queued from it runs after. Where frames are not drawn at all, nothing runs.
 */
export function afterNextPaint(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(action, 0));
}
