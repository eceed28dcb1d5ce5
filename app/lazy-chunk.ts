// A chunk of a section's code fetched once, on first need (or when the browser is idle after start-up):
// callers before it has come wait for it, later ones use it at once; a failed fetch (offline before the
// worker kept it) is tried again on the next need.

/** How long an idle moment may be waited for before a chunk is fetched anyway. */
const IDLE_TIMEOUT_MS = 3000;

export interface LazyChunk<T> {
  /** Fetches the chunk (once) and answers it. */
  load(): Promise<T>;
  /** The chunk when it has come, else null. */
  loaded(): T | null;
  /** Runs `use` with the chunk: at once when it has come, else once it does (a failed fetch runs nothing). */
  use(run: (chunk: T) => void): void;
}

export function lazyChunk<T>(fetchChunk: () => Promise<T>): LazyChunk<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const load = (): Promise<T> => {
    loading ??= fetchChunk().then(
      (chunk) => (loaded = chunk),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    loaded: () => loaded,
    use(run) {
      if (loaded) {
        run(loaded);
        return;
      }
      load().then(run, () => undefined);
    },
  };
}

/** Runs `action` when the browser is next idle (or after a few seconds at the latest). */
export function whenIdle(action: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(action, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(action, IDLE_TIMEOUT_MS / 3);
}
