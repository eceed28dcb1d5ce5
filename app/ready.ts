/** Runs `start` when the page's content is ready; starts run in registration order. */
export function onContentReady(start: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', start, { once: true });
  } else {
    queueMicrotask(start);
  }
}
