import type { CuratedHadith } from '../../data/types';
import { asText, normalize } from '../../app/text';

export const ALL = 'all';

export interface CuratedFilter {
  /** The query as typed. */
  q: string;
  /** A topic, or "all". */
  topic: string;
}

/** Distinct topics in order of first appearance. */
export function topicsOf(hadiths: readonly CuratedHadith[]): string[] {
  const seen = new Set<string>();
  for (const hadith of hadiths) seen.add(asText(hadith.topic));
  return [...seen];
}

/** Entries passing the topic and the folded search over text, topic, source and benefit. */
export function selectCurated(hadiths: readonly CuratedHadith[], filter: CuratedFilter): CuratedHadith[] {
  const folded = normalize(filter.q);
  return hadiths.filter((hadith) => {
    if (filter.topic !== ALL && hadith.topic !== filter.topic) return false;
    if (folded === '') return true;
    return normalize([hadith.text, hadith.topic, hadith.source, hadith.benefit].map(asText).join(' ')).includes(folded);
  });
}
