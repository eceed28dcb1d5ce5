// A verse text as page nodes, with every pause sign kept to the word before it (see pause-marks.ts).
import { el } from '../app/dom';
import { pauseRuns } from './pause-marks';

/** Text nodes and joined word-and-sign spans; their text is the verse text unchanged. */
export function verseTextNodes(text: string): (Node | string)[] {
  return pauseRuns(text).map((run) =>
    'text' in run ? run.text : el('span', { class: 'pause-join' }, run.word, el('span', { class: 'pause-sign' }, `${run.gap}${run.sign}`)),
  );
}
