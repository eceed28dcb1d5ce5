import { describe, expect, it } from 'vitest';
import { stepVerse } from './verse-steps';

const index = [
  { number: 1, name: 'الفاتحة', count: 7, offset: 0 },
  { number: 2, name: 'البقرة', count: 286, offset: 7 },
  { number: 3, name: 'آل عمران', count: 200, offset: 293 },
  { number: 114, name: 'الناس', count: 6, offset: 6230 },
];

describe('stepVerse', () => {
  it.each([
    ['next inside a surah', { surah: 2, ayah: 5 }, 1, { surah: 2, ayah: 6 }],
    ['next across a surah boundary', { surah: 2, ayah: 286 }, 1, { surah: 3, ayah: 1 }],
    ['previous across a surah boundary', { surah: 3, ayah: 1 }, -1, { surah: 2, ayah: 286 }],
    ['previous inside a surah', { surah: 1, ayah: 2 }, -1, { surah: 1, ayah: 1 }],
    ['nothing before 1:1', { surah: 1, ayah: 1 }, -1, null],
    ['nothing after 114:6', { surah: 114, ayah: 6 }, 1, null],
    ['nothing from a surah the index lacks', { surah: 50, ayah: 1 }, 1, null],
  ] as const)('%s', (_, from, by, expected) => {
    expect(stepVerse(index, from, by)).toEqual(expected);
  });
});
