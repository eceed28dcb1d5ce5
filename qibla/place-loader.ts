// Loads the place kit (places table, search, magnetic model) once; callers that run before it has
// come wait for it, the others use it at once.
export type PlaceKit = typeof import('./place-kit');

let loaded: PlaceKit | null = null;
let loading: Promise<PlaceKit> | null = null;

export function loadPlaceKit(): Promise<PlaceKit> {
  loading ??= import('./place-kit').then(
    (kit) => (loaded = kit),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `use` with the kit: at once when it is loaded, else once it is (a failed load runs nothing). */
export function withPlaceKit(use: (kit: PlaceKit) => void): void {
  if (loaded) {
    use(loaded);
    return;
  }
  loadPlaceKit().then(use, () => undefined);
}
