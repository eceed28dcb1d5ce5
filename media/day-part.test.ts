import { describe, expect, it } from 'vitest';
import { radioNow } from './day-part';

const ADHKAR = {
  name: 'إذاعة أذكار الصباح',
  stream: 'https://radio.test/morning',
  evening: { name: 'إذاعة أذكار المساء', stream: 'https://radio.test/evening' },
};
const MORNING = { name: 'إذاعة أذكار الصباح', stream: 'https://radio.test/morning' };
const EVENING = { name: 'إذاعة أذكار المساء', stream: 'https://radio.test/evening' };

describe('the stream a two-part radio plays', () => {
  it.each([
    [0, 0, EVENING],
    [3, 59, EVENING],
    [4, 0, MORNING],
    [9, 30, MORNING],
    [14, 59, MORNING],
    [15, 0, EVENING],
    [20, 0, EVENING],
    [23, 59, EVENING],
  ])('at %i:%i local time', (hour, minute, expected) => {
    expect(radioNow(ADHKAR, new Date(2026, 0, 15, hour, minute))).toEqual(expected);
  });

  it('a radio without an evening stream plays its own at any hour', () => {
    const single = { name: 'إذاعة', stream: 'https://radio.test/one' };
    for (const hour of [2, 8, 16, 22]) expect(radioNow(single, new Date(2026, 0, 15, hour))).toEqual(single);
  });
});
