// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Steps = typeof import('./section-steps');
type Events = typeof import('./section-events');
let steps: Steps;
let events: Events;

beforeEach(async () => {
  // Both modules keep their state at module level (listeners, the shown section, drawn signals),
  // so each test needs new copies. Importing the two after one reset makes them share a single
  // section-events instance; otherwise sectionShown would reach no listener.
  vi.resetModules();
  vi.useFakeTimers();
  steps = await import('./section-steps');
  events = await import('./section-events');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each drawing logs its section's name, so the log shows both the order and any repeat.
 */
const drawingsLogging = (log: string[]) =>
  (['home', 'hadith', 'adhkar', 'support'] as const).map((section) => ({ section, draw: () => log.push(section) }));

describe('start-up in steps', () => {
  it('draws the section shown first before anything else, and the others after the first paint, one per task, in order', async () => {
    const log: string[] = [];
    const drawing = steps.drawSectionsInSteps(drawingsLogging(log));
    events.sectionShown('adhkar');
    // No timer is advanced here: entering the section starts its drawing directly, and only
    // promise callbacks remain to run.
    await drawing.whenDrawn('adhkar');
    expect(log).toEqual(['adhkar']);

    // each later section waits for a task of its own: no timer draws more than one
    for (let turn = 0; turn < 50 && log.length < 4; turn++) {
      const before = log.length;
      await vi.advanceTimersToNextTimerAsync();
      // Zero is allowed too, since a timer may merely schedule the next step or reach a section
      // already drawn.
      expect(log.length - before).toBeLessThanOrEqual(1);
    }
    await vi.runAllTimersAsync();
    await drawing.allDrawn;
    expect(log).toEqual(['adhkar', 'home', 'hadith', 'support']);
  });

  it('a section entered before its turn is drawn then, and only once', async () => {
    const log: string[] = [];
    const drawing = steps.drawSectionsInSteps(drawingsLogging(log));
    events.sectionShown('home');
    events.sectionShown('support');
    // Entering home again finds the promise stored by the first entry, so nothing is drawn twice.
    events.sectionShown('home');
    await drawing.whenDrawn('support');
    expect(log).toEqual(['home', 'support']);
    await vi.runAllTimersAsync();
    await drawing.allDrawn;
    expect(log).toEqual(['home', 'support', 'hadith', 'adhkar']);
  });

  it('fetches a section chunk before drawing it; a failed fetch is reported, the others are still drawn, and the next entry asks again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log: string[] = [];
    // The first call rejects and every later one resolves, like a connection that comes back.
    const fetch = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    steps.provideSectionCode(['hadith'], fetch);
    const drawing = steps.drawSectionsInSteps(drawingsLogging(log));
    events.sectionShown('home');
    await vi.runAllTimersAsync();
    // This settles although hadith was not drawn, because drawOnce handles the rejection and the
    // queue moves on.
    await drawing.allDrawn;
    expect(log).toEqual(['home', 'adhkar', 'support']);
    expect(errors).toHaveBeenCalledTimes(1);

    // The failure removed the stored promise, so this entry loads again, which makes the second
    // fetch.
    events.sectionShown('hadith');
    await drawing.whenDrawn('hadith');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['home', 'adhkar', 'support', 'hadith']);
  });
});
