// Phone setting: tell the wrapper's live-update service that this build started.
import { bridgeService } from '../app/bridge';

export function initLiveUpdates(): void {
  const service = bridgeService('liveUpdates');
  if (!service || typeof service.notifyAppReady !== 'function') return;
  try {
    Promise.resolve(service.notifyAppReady()).catch(() => undefined);
  } catch {
    // a failing notification changes nothing for the reader
  }
}
