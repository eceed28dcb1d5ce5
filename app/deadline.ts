// Deadlines for outside requests and bridge calls: nothing outside the app may keep a feature busy
// for good. Timers are plain `setTimeout`s, so a test's fake clock drives them.

/** Time allowed for one AlQuran Cloud request. */
export const QURAN_API_DEADLINE_MS = 20_000;
/** Time a collection download may go without receiving a byte. */
export const COLLECTION_STALL_MS = 30_000;
/** Time allowed for one call of the native bridge (permission, position, compass start). */
export const BRIDGE_DEADLINE_MS = 20_000;

/** The error a missed deadline rejects with. */
export class DeadlineError extends Error {
  constructor(message = 'deadline passed') {
    super(message);
    this.name = 'DeadlineError';
  }
}

export const isDeadlineError = (error: unknown): error is DeadlineError =>
  error instanceof DeadlineError || (error instanceof DOMException && error.name === 'TimeoutError');

/**
 * Settles like `promise`, or rejects with a DeadlineError when it has not settled within `ms`;
 * `onLate` runs once the deadline has passed (to undo a listener, say).
 */
export function withDeadline<T>(promise: Promise<T>, ms: number, onLate?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onLate?.();
      reject(new DeadlineError());
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Aborts `controller` when `outer` aborts (at once when it already has); returns the undo. */
function follow(controller: AbortController, outer: AbortSignal | undefined): () => void {
  if (!outer) return () => undefined;
  const onOuterAbort = () => controller.abort(outer.reason);
  if (outer.aborted) onOuterAbort();
  else outer.addEventListener('abort', onOuterAbort, { once: true });
  return () => outer.removeEventListener('abort', onOuterAbort);
}

/**
 * A signal that aborts (reason: a DeadlineError with `message`) when `touch` has not been called for
 * `ms`, or when `outer` aborts.
 */
function idleSignal(ms: number, outer: AbortSignal | undefined, message?: string): { signal: AbortSignal; touch(): void; clear(): void } {
  const controller = new AbortController();
  const expire = () => controller.abort(new DeadlineError(message));
  let timer = setTimeout(expire, ms);
  const unfollow = follow(controller, outer);
  return {
    signal: controller.signal,
    touch() {
      if (controller.signal.aborted) return;
      clearTimeout(timer);
      timer = setTimeout(expire, ms);
    },
    clear() {
      clearTimeout(timer);
      unfollow();
    },
  };
}

/** A signal that aborts after `ms` (reason: a DeadlineError) or when `outer` aborts. */
export function deadlineSignal(ms: number, outer?: AbortSignal): { signal: AbortSignal; clear(): void } {
  const { signal, clear } = idleSignal(ms, outer);
  return { signal, clear };
}

/**
 * A stall guard for a streamed body: the returned signal aborts (reason: a DeadlineError) when `touch`
 * has not been called for `ms`, or when `outer` aborts. Call `touch` at every received chunk.
 */
export function stallSignal(ms: number, outer?: AbortSignal): { signal: AbortSignal; touch(): void; clear(): void } {
  return idleSignal(ms, outer, 'stalled');
}
