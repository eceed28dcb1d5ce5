// The moment work that must not hold back the first paint waits for.

/**
 * Runs `action` in a task after the next frame has been drawn: a frame callback runs before its frame
 * is painted, a task queued from it runs after. Where frames are not drawn at all, nothing runs.
 */
export function afterNextPaint(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(action, 0));
}

/**
 * Settles in a task of its own, so that the work after it does not lengthen the task that asked. The
 * task is posted through a message channel, which timers' clamping and a paused clock do not hold back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
