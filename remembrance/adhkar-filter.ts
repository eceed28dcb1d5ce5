// Selection and hand-over rules of the adhkar catalogue; no page access.
import type { AdhkarCategory, Dhikr } from '../data/types';

export const ALL_CATEGORIES = 'all';

/** Entries of the selected category in catalogue order; "all" selects every entry. */
export function selectAdhkar(adhkar: readonly Dhikr[], cat: string): Dhikr[] {
  return adhkar.filter((entry) => cat === ALL_CATEGORIES || entry.cat === cat);
}

/** Label of the entry's category; empty when no category has its id. */
export function categoryLabel(categories: readonly AdhkarCategory[], cat: string): string {
  return categories.find((category) => category.id === cat)?.label ?? '';
}

/** What the counter is handed: the title (the text when the title is empty) and the repetitions. */
export function handOver(entry: Dhikr): { text: string; target: number } {
  return { text: entry.title ? entry.title : entry.text, target: entry.count };
}

/** The copied text: the remembrance, a line feed and its source. */
export function copyTextOf(entry: Dhikr): string {
  return `${entry.text}\n${entry.source}`;
}
