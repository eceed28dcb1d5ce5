// The address of a verse's recording on the recitation server, for the chosen reciter.
import { RECITATION_AUDIO_BASE } from '../../app/settings';
import { SELECTION } from '../state';

/** The reciter chosen for the mushaf. */
export function currentReciter(): string {
  return SELECTION.mushaf.reciter;
}

/** Address of one verse's recording for a reciter (the chosen one by default). */
export function audioUrl(globalNumber: number, reciter = currentReciter()): string {
  const base = RECITATION_AUDIO_BASE.replace(/\/+$/, '');
  return `${base}/${encodeURIComponent(reciter)}/${encodeURIComponent(String(globalNumber))}.mp3`;
}

