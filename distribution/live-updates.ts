// Phone setting: tell the wrapper's live-update service that this build started.
import { bridgeService, serviceMethod } from '../app/bridge';
import { BRIDGE_DEADLINE_MS, withDeadline } from '../app/deadline';

export function initLiveUpdates(): void {
  const notifyAppReady = serviceMethod(bridgeService('liveUpdates'), 'notifyAppReady');
  if (!notifyAppReady) return;
  try {
    // nobody waits for the answer; the deadline only lets go of one that never comes
    withDeadline(Promise.resolve(notifyAppReady()), BRIDGE_DEADLINE_MS).catch(() => undefined);
  } catch {
    // a failing notification changes nothing for the reader
  }
}
