import type { CuratedHadith, FabricatedSaying } from '../../data/types';
import { asText } from '../../app/text';

/** «text» then the source on its own line. */
export function hadithCopyText(hadith: Pick<CuratedHadith, 'text' | 'source'>): string {
  return `«${asText(hadith.text)}»\n${asText(hadith.source)}`;
}

/** «saying», the verdict line, and the authentic alternative when there is one. */
export function sayingCopyText(saying: Pick<FabricatedSaying, 'saying' | 'verdict' | 'alternative'>): string {
  const lines = [`«${asText(saying.saying)}»`, `الحكم: ${asText(saying.verdict)}`];
  const alternative = asText(saying.alternative);
  if (alternative !== '') lines.push(`الثابت: ${alternative}`);
  return lines.join('\n');
}
