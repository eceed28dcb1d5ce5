// The verse of the day on the home screen: one reference a day from a fixed list of well-known
// verses, the same for every reader on the same calendar day of the device. References only: the
// text is read from the local Quran text.

export interface VerseRef {
  surah: number;
  ayah: number;
}

/** Well-known verses of counsel, remembrance and supplication, in mushaf order. */
export const TODAY_VERSES: readonly VerseRef[] = (
  [
    [1, 2], [2, 45], [2, 152], [2, 153], [2, 155], [2, 186], [2, 201], [2, 255], [2, 286], [3, 8],
    [3, 26], [3, 31], [3, 103], [3, 139], [3, 173], [3, 185], [3, 190], [3, 200], [6, 162], [7, 23],
    [7, 56], [9, 51], [10, 62], [11, 88], [12, 87], [13, 11], [13, 28], [14, 7], [14, 40], [15, 9],
    [16, 18], [16, 90], [16, 97], [17, 23], [17, 80], [17, 82], [18, 10], [18, 46], [20, 25], [20, 114],
    [21, 87], [21, 107], [24, 35], [25, 63], [25, 74], [28, 24], [29, 45], [29, 69], [30, 21], [33, 21],
    [33, 41], [33, 56], [39, 53], [40, 60], [42, 11], [49, 10], [49, 13], [50, 16], [51, 56], [55, 13],
    [59, 22], [65, 3], [67, 2], [93, 5], [94, 5], [94, 6], [103, 2],
  ] as const
).map(([surah, ayah]) => ({ surah, ayah }));

const DAY_MS = 86_400_000;

/** The number of the device's calendar day of `now`, counted from 1 January 1970. */
export const dayNumber = (now: Date): number =>
  Math.floor(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS);

/** The verse of the day `now` falls on: the list taken in turn, one a day. */
export function verseOfDay(now: Date, verses: readonly VerseRef[] = TODAY_VERSES): VerseRef {
  const n = verses.length;
  return verses[((dayNumber(now) % n) + n) % n] as VerseRef;
}
