// Keeps the screen awake while a surah is recited (Screen Wake Lock). Where the API is missing, nothing.

interface WakeLockLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockLike>;
}

let wanted = false;
let held: WakeLockLike | null = null;
let asking = false;

const api = (): WakeLockApi | null => (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock ?? null;

function acquire(): void {
  const wakeLock = api();
  if (!wakeLock || held || asking || document.visibilityState !== 'visible') return;
  asking = true;
  wakeLock.request('screen').then(
    (sentinel) => {
      asking = false;
      if (!wanted) {
        void sentinel.release().catch(() => undefined);
        return;
      }
      held = sentinel;
      // the system releases the lock by itself when the page is hidden
      sentinel.addEventListener('release', () => {
        if (held === sentinel) held = null;
      });
    },
    () => {
      asking = false;
    },
  );
}

/** Asks for the lock while reciting and gives it back otherwise. */
export function keepAwake(isReciting: boolean): void {
  wanted = isReciting;
  if (wanted) {
    acquire();
    return;
  }
  const sentinel = held;
  held = null;
  void sentinel?.release().catch(() => undefined);
}

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    if (wanted) acquire();
  } else {
    // still reciting in the background: released now, asked again once the page is seen
    const isReciting = wanted;
    keepAwake(false);
    wanted = isReciting;
  }
});
