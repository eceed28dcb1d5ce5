import type { FabricatedSaying } from '../../data/types';
import { asText, normalize } from '../../app/text';

export const ALL = 'all';

const VERDICT_LABELS: Record<string, string> = { mawdu: 'موضوع', noasl: 'لا أصل له' };

/** The chip label of a verdict key; a key outside the table is shown as itself. */
export function verdictLabel(key: string): string {
  return Object.hasOwn(VERDICT_LABELS, key) ? (VERDICT_LABELS[key] as string) : key;
}

/** Tone of the card's edge stripe: amber, grey-brown, or red for every other key. */
export function stripeTone(key: string): 'daif' | 'noasl' | 'mawdu' {
  return key === 'daif' || key === 'noasl' ? key : 'mawdu';
}

/** The verdict line's suffix, only for fabricated sayings. */
export function verdictSuffix(key: string): string {
  return key === 'mawdu' ? ' (مكذوب على النبي ﷺ)' : '';
}

export interface SayingsFilter {
  q: string;
  /** A verdict key, or "all". */
  verdict: string;
}

/** Distinct verdict keys in order of first appearance. */
export function verdictKeysOf(sayings: readonly FabricatedSaying[]): string[] {
  return [...new Set(sayings.map((s) => asText(s.verdictClass)))];
}

/** Sayings passing the verdict and the folded search over saying, explanation, verdict and alternative (not the source). */
export function selectSayings(sayings: readonly FabricatedSaying[], filter: SayingsFilter): FabricatedSaying[] {
  const folded = normalize(filter.q);
  return sayings.filter((s) => {
    if (filter.verdict !== ALL && s.verdictClass !== filter.verdict) return false;
    if (folded === '') return true;
    return normalize([s.saying, s.explain, s.verdict, s.alternative].map(asText).join(' ')).includes(folded);
  });
}
