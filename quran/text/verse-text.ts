// A verse text as page nodes, with every pause sign kept to the word before it (see pause-marks.ts).
import { el } from '../../app/dom';
import { pauseRuns } from './pause-marks';

const SAJDA_SIGN = '۩';

/** A plain run with the sajda sign ۩ named for assistive technology ("سجدة"). */
function plainNodes(text: string): (Node | string)[] {
  if (!text.includes(SAJDA_SIGN)) return [text];
  const nodes: (Node | string)[] = [];
  text.split(SAJDA_SIGN).forEach((part, i) => {
    if (i > 0) nodes.push(el('span', { class: 'sajda-sign', role: 'img', 'aria-label': 'سجدة', title: 'سجدة' }, SAJDA_SIGN));
    if (part) nodes.push(part);
  });
  return nodes;
}

/** Text nodes and joined word-and-sign spans; their text is the verse text unchanged. */
export function verseTextNodes(text: string): (Node | string)[] {
  return pauseRuns(text).flatMap((run) =>
    'text' in run ? plainNodes(run.text) : [el('span', { class: 'pause-join' }, run.word, el('span', { class: 'pause-sign' }, `${run.gap}${run.sign}`))],
  );
}
