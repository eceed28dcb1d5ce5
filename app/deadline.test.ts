/*
 * Checks three timing guards against a fake clock: a promise wrapper that rejects once its time is
 * up, a signal with one fixed limit, and a signal whose limit starts again at every touch. Time is
 * moved by hand, so a limit can be probed at its exact millisecond without real waiting. The last
 * group gives both signals an outer AbortController and checks that its reason passes through
 * unchanged and that its listener is released on clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineError, deadlineSignal, isDeadlineError, stallSignal, withDeadline } from './deadline';

// The fake clock must be in place before a guard is made, because each guard starts its timer on
// creation.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withDeadline', () => {
  it('rejects with a DeadlineError and runs onLate when the promise never settles', async () => {
    const onLate = vi.fn();
    const result = withDeadline(new Promise<never>(() => undefined), 1000, onLate);
    // The handler is attached before the clock moves; attached afterwards, the rejection would
    // first count as unhandled.
    const caught = result.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(999);
    expect(onLate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBeInstanceOf(DeadlineError);
    expect(onLate).toHaveBeenCalledTimes(1);
  });

  it('passes an answer or a failure through before the deadline', async () => {
    await expect(withDeadline(Promise.resolve(7), 1000)).resolves.toBe(7);
    await expect(withDeadline(Promise.reject(new Error('no')), 1000)).rejects.toThrow('no');
    // Both ways of settling clear their timer, so neither 1000 ms timer is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('deadlineSignal', () => {
  it('aborts after the time with a deadline reason, or at once with the outer reason', () => {
    const timed = deadlineSignal(500);
    vi.advanceTimersByTime(500);
    expect(timed.signal.aborted).toBe(true);
    expect(isDeadlineError(timed.signal.reason)).toBe(true);

    const outer = new AbortController();
    const linked = deadlineSignal(500, outer.signal);
    outer.abort(new Error('cancelled'));
    expect(linked.signal.aborted).toBe(true);
    expect(isDeadlineError(linked.signal.reason)).toBe(false);
  });

  it('never aborts once cleared', () => {
    const timed = deadlineSignal(500);
    timed.clear();
    vi.advanceTimersByTime(10_000);
    expect(timed.signal.aborted).toBe(false);
  });
});

describe('stallSignal', () => {
  it('aborts only after a quiet stretch as long as the limit', () => {
    const guard = stallSignal(1000);
    // Five rounds of 900 ms add up to 4500 ms, yet the signal holds, because each touch restarts
    // the 1000 ms limit.
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(900);
      guard.touch();
    }
    expect(guard.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(guard.signal.aborted).toBe(true);
    expect(isDeadlineError(guard.signal.reason)).toBe(true);
  });
});

describe('an outer signal', () => {
  it.each([
    ['deadlineSignal', (outer: AbortSignal) => deadlineSignal(500, outer)],
    ['stallSignal', (outer: AbortSignal) => stallSignal(500, outer)],
  ])('%s aborts at once, with its reason, when the outer signal has already aborted', (_name, make) => {
    const outer = new AbortController();
    const reason = new Error('cancelled before');
    outer.abort(reason);
    const { signal } = make(outer.signal);
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toBe(reason);
  });

  it.each([
    ['cleared before the deadline', (guard: { clear(): void }) => guard.clear()],
    ['cleared after the deadline', (guard: { clear(): void }) => {
      // Here the guards have already aborted by themselves. Clearing must still detach them, since
      // the once option drops a listener only when the outer signal fires.
      vi.advanceTimersByTime(500);
      guard.clear();
    }],
  ])('has its abort listener removed once the guard is %s', (_name, finish) => {
    const outer = new AbortController();
    const added = vi.spyOn(outer.signal, 'addEventListener');
    const removed = vi.spyOn(outer.signal, 'removeEventListener');
    const guards = [deadlineSignal(500, outer.signal), stallSignal(500, outer.signal)];
    expect(added).toHaveBeenCalledTimes(2);
    for (const guard of guards) finish(guard);
    expect(removed).toHaveBeenCalledTimes(2);
    // the very listeners that were added are the ones removed
    const addedListeners = added.mock.calls.map((call) => call[1]);
    expect(removed.mock.calls.map((call) => call[1])).toEqual(addedListeners);
    // an abort after the clear reaches no guard
    outer.abort(new Error('late'));
    // A guard cleared early has no reason and one that expired has a DeadlineError; the late error
    // would match neither.
    for (const guard of guards) expect(isDeadlineError(guard.signal.reason) || guard.signal.reason === undefined).toBe(true);
  });
});
