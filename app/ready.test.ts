// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Ready = typeof import('./ready');
let ready: Ready;

beforeEach(async () => {
  vi.resetModules();
  ready = await import('./ready');
});

/** Waits until every start posted so far has run (each posts the next one). */
const drained = (log: string[], count: number) => vi.waitFor(() => expect(log.length).toBeGreaterThanOrEqual(count));

describe('starts once the page is parsed', () => {
  it('run later, in registration order, each in a task of its own', async () => {
    const log: string[] = [];
    let microtasksSeen = 0;
    ready.onContentReady(() => {
      log.push('quran');
      // a microtask queued by one start runs before the next start: the next one is a new task
      queueMicrotask(() => (microtasksSeen = log.length));
    });
    ready.onContentReady(() => log.push('qibla'));
    ready.onContentReady(() => log.push('shell'));
    expect(log).toEqual([]);
    await drained(log, 3);
    expect(log).toEqual(['quran', 'qibla', 'shell']);
    expect(microtasksSeen).toBe(1);
  });

  it('a start that throws is reported and the next still runs', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log: string[] = [];
    ready.onContentReady(() => {
      throw new Error('broken');
    });
    ready.onContentReady(() => log.push('next'));
    await drained(log, 1);
    expect(log).toEqual(['next']);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('a start registered after the others have run still runs', async () => {
    const log: string[] = [];
    ready.onContentReady(() => log.push('first'));
    await drained(log, 1);
    ready.onContentReady(() => log.push('late'));
    await drained(log, 2);
    expect(log).toEqual(['first', 'late']);
  });
});
