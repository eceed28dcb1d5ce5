/*
 * Checks the daily verse choice and the list behind it. Dates go in as local calendar parts, so
 * the day numbers do not depend on the time zone the tests run in; short made-up lists make the
 * rotation easy to follow. The last test compares the real list with the surah table on disk, so a
 * reference to a verse that does not exist fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TODAY_VERSES, dayNumber, verseOfDay } from './today-verse';

describe('the verse of the day', () => {
  it('lists at least sixty verses, each once', () => {
    expect(TODAY_VERSES.length).toBeGreaterThanOrEqual(60);
    expect(new Set(TODAY_VERSES.map((v) => `${v.surah}:${v.ayah}`)).size).toBe(TODAY_VERSES.length);
  });

  it.each([
    [new Date(1970, 0, 1, 0, 0), 0],
    [new Date(1970, 0, 1, 23, 59), 0],
    [new Date(1970, 0, 2, 0, 0), 1],
    [new Date(2026, 11, 25, 12), 20_812],
  ])('%s is day %i', (now, n) => {
    expect(dayNumber(now)).toBe(n);
  });

  it('stays all day, changes at midnight and comes round again after the whole list', () => {
    const list = [{ surah: 1, ayah: 2 }, { surah: 2, ayah: 255 }, { surah: 94, ayah: 5 }];
    // day 20,812 is 20,812 mod 3 = 1 into the list
    expect(verseOfDay(new Date(2026, 11, 25, 0, 1), list)).toEqual({ surah: 2, ayah: 255 });
    expect(verseOfDay(new Date(2026, 11, 25, 23, 59), list)).toEqual({ surah: 2, ayah: 255 });
    expect(verseOfDay(new Date(2026, 11, 26, 0, 0), list)).toEqual({ surah: 94, ayah: 5 });
    expect(verseOfDay(new Date(2026, 11, 27), list)).toEqual({ surah: 1, ayah: 2 });
    expect(verseOfDay(new Date(2026, 11, 28), list)).toEqual({ surah: 2, ayah: 255 });
  });

  it('a day before 1970 still names a verse of the list', () => {
    // 31 December 1969 is day -1; -1 % 2 is -1 in JavaScript, and adding 2 before the second
    // remainder gives index 1.
    expect(verseOfDay(new Date(1969, 11, 31), [{ surah: 1, ayah: 2 }, { surah: 2, ayah: 255 }])).toEqual({ surah: 2, ayah: 255 });
  });

  // The repository's Quran snapshot names each surah's verse count: every reference must exist.
  it('every reference names a verse of the Quran (the surah list of the snapshot)', () => {
    const counts = new Map<number, number>();
    for (const line of readFileSync(new URL('../data/quran/surahs.txt', import.meta.url), 'utf8').split('\n')) {
      const [number, , verses] = line.split('|');
      // Skips comment lines, and lines with fewer than three fields, such as the empty piece after
      // a final line break.
      if (line.startsWith('#') || verses === undefined) continue;
      counts.set(Number(number), Number(verses));
    }
    expect(counts.size).toBe(114);
    for (const { surah, ayah } of TODAY_VERSES) {
      expect(ayah, `${surah}:${ayah}`).toBeGreaterThanOrEqual(1);
      // verse 1 of a surah carries the basmala in the Tanzil text: the list keeps clear of it
      expect(ayah, `${surah}:${ayah}`).toBeGreaterThan(1);
      // A surah number absent from the table counts as 0 verses, so its reference fails.
      expect(ayah, `${surah}:${ayah}`).toBeLessThanOrEqual(counts.get(surah) ?? 0);
    }
  });
});
