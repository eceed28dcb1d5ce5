// The reader's place record for the run, shared by the module's front (the home screen asks it for the
// last verse read before the mushaf's code has come) and the reading view.
import { createReadingStore } from './reading-store';

export const readingPlace = createReadingStore();

/** The last verse read, or null. */
export const lastReadPlace = (): { surah: number; ayah: number } | null => readingPlace.get().last;
