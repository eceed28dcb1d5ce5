// The modules' starts, run when the page's content is ready, in registration order. Once the page is
// parsed (module scripts run then), each start runs in a task of its own, so that the start-up after
// the first paint is several short tasks rather than one long one. The tasks are posted through a
// message channel, which keeps their order and is not held back by timers.

const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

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

function post(): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(runNext, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runNext;
  }
  channel.port2.postMessage(null);
}

/** Runs `start` when the page's content is ready; starts run in registration order. */
export function onContentReady(start: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', start, { once: true });
    return;
  }
  waiting.push(start);
  if (waiting.length === 1) post();
}
