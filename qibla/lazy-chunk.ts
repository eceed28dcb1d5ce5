// A chunk of the section's code fetched once, on first need: callers before it has come wait for it,
// later ones use it at once; a failed fetch is tried again on the next need.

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
