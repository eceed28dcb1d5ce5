import { byId, el } from '../../app/dom';
import { asText, dorarLink } from '../../app/text';
import type { CuratedHadith } from '../../data/types';
import { badge } from '../cards/badge';
import { copyButton, framedText, outsideLink, showCards } from '../cards/card-parts';
import { activateChip, chip } from '../cards/chips';
import { hadithCopyText } from '../text/copy-text';
import { ALL, selectCurated, topicsOf, type CuratedFilter } from './curated-filter';
import { firstUnits } from '../text/cut';

/** Filter state of the curated pane, for this run only. */
export const hadithState: CuratedFilter = { q: '', topic: ALL };

/** The built-in curated hadiths, or none. */
export function curatedHadiths(): CuratedHadith[] {
  const list = window.NURAVEL_DATA?.curatedHadiths;
  return Array.isArray(list) ? list : [];
}

/** The card of one curated hadith. */
export function hadithCard(hadith: CuratedHadith): HTMLElement {
  return el(
    'article',
    { class: 'card hadith-card', 'data-id': asText(hadith.id) },
    el(
      'div',
      { class: 'hadith-card__top' },
      badge(hadith.gradeClass, hadith.grade),
      el('span', { class: 'tag' }, asText(hadith.topic)),
      el('span', { class: 'tag tag--source' }, asText(hadith.source)),
    ),
    framedText(hadith.text, 'hadith-text'),
    el('p', { class: 'hadith-benefit' }, el('strong', {}, 'فائدة:'), ' ', asText(hadith.benefit)),
    el(
      'div',
      { class: 'card-foot' },
      copyButton({ 'data-copy': asText(hadith.id) }),
      outsideLink(dorarLink(firstUnits(asText(hadith.text), 60)), 'تحقق من التخريج', 'btn btn--ghost btn--sm push-end'),
    ),
  );
}

/** The topic chips: "الكل" and one per topic in order of first appearance. */
export function renderHadithTopics(): void {
  const rowEl = byId('hadithTopics');
  if (!rowEl) return;
  const chips = [chip('الكل', ALL, hadithState.topic === ALL)];
  for (const topic of topicsOf(curatedHadiths())) chips.push(chip(topic, topic, hadithState.topic === topic));
  for (const chipEl of chips) {
    chipEl.addEventListener('click', () => {
      hadithState.topic = chipEl.dataset.key ?? ALL;
      activateChip(rowEl, chipEl);
      renderHadithList();
    });
  }
  rowEl.replaceChildren(...chips);
}

/** Rebuilds the curated list from the filter state. */
export function renderHadithList(): void {
  const listEl = byId('hadithList');
  if (!listEl) return;
  const all = curatedHadiths();
  const selected = selectCurated(all, hadithState);
  showCards(listEl, 'hadithEmpty', selected, all, hadithCard, hadithCopyText);
}

export function setHadithQuery(query: string): void {
  hadithState.q = query;
}
