// The modules' starts, run when the page's content is ready, in registration order. Once the page is
// parsed (module scripts run then), each start runs in a task of its own, so that the start-up after
// the first paint is several short tasks rather than one long one. The tasks are posted through a
// message channel, which keeps their order and is not held back by timers.

const waiting: (() => void)[] = [];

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

function runNext(): void {
  const start = waiting.shift();
  try {
    start?.();
  } catch (error) {
    // one module's failed start must not keep the others from starting
    console.error('A start failed:', error);
  } finally {
    if (waiting.length > 0) post();
  }
}

const post = (): void => void nextTask().then(runNext);

/** Runs `start` when the page's content is ready; starts run in registration order. */
export function onContentReady(start: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', start, { once: true });
    return;
  }
  waiting.push(start);
  if (waiting.length === 1) post();
}
