// The address of a verse's recording on the recitation server, for the chosen reciter.
import { byId } from '../app/dom';
import { RECITATION_AUDIO_BASE } from '../app/settings';
import { DEFAULT_RECITER } from './reciters';

/** The reciter chosen in `mushafReciter`, or the default while it has no value. */
export function currentReciter(): string {
  return byId<HTMLSelectElement>('mushafReciter')?.value || DEFAULT_RECITER;
}

/** Address of one verse's recording for a reciter (the chosen one by default). */
export function audioUrl(globalNumber: number, reciter = currentReciter()): string {
  const base = RECITATION_AUDIO_BASE.replace(/\/+$/, '');
  return `${base}/${encodeURIComponent(reciter)}/${encodeURIComponent(String(globalNumber))}.mp3`;
}

