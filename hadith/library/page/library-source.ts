// The addresses of the collection documents: the minified document first, then the plain one.
import { HADITH_LIBRARY_BASE } from '../../../app/settings';

export type Variant = 'min.json' | 'json';

/** Address of a collection's document below the library base. */
export function collectionAddress(id: string, variant: Variant = 'min.json'): string {
  const base = HADITH_LIBRARY_BASE.endsWith('/') ? HADITH_LIBRARY_BASE : `${HADITH_LIBRARY_BASE}/`;
  return `${base}editions/ara-${encodeURIComponent(id)}.${variant}`;
}
