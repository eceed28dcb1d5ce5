import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STEP_WAIT_MS, runSteps } from './start-steps';

describe('the section start in steps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('runs each step in a task of its own, in order, none in the caller’s task', async () => {
    const ran: string[] = [];
    const done = runSteps([() => void ran.push('a'), () => void ran.push('b'), () => void ran.push('c')]);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS);
    expect(ran).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS);
    expect(ran).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS);
    expect(ran).toEqual(['a', 'b', 'c']);
    await expect(done).resolves.toBeUndefined();
  });

  it('waits for a step that finishes later before the next one', async () => {
    let finish = (): void => undefined;
    const ran: string[] = [];
    void runSteps([() => new Promise<void>((resolve) => (finish = resolve)), () => void ran.push('after')]);
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS * 5);
    expect(ran).toEqual([]);
    finish();
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS);
    expect(ran).toEqual(['after']);
  });

  it.each([
    ['throws', (): void => { throw new Error('broken'); }],
    ['rejects', (): Promise<void> => Promise.reject(new Error('broken'))],
  ])('reports a step that %s and still runs the next', async (_, broken) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    const done = runSteps([broken, () => void ran.push('next')]);
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS * 2);
    await done;
    expect(ran).toEqual(['next']);
    expect(report).toHaveBeenCalledOnce();
    expect(String(report.mock.calls[0]?.[1])).toContain('broken');
  });

  it('runs a step once after the next frame, without waiting for the fallback, and not again when it fires', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    let runs = 0;
    void runSteps([() => void runs++]);
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS / 2);
    expect(runs).toBe(0);
    // the frame is drawn: the step follows in the next task
    frames.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toBe(1);
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS);
    expect(runs).toBe(1);
  });
});
