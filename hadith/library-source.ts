import { HADITH_LIBRARY_BASE } from '../app/settings';
import { isLibraryDocument, type LibraryDocument } from './library-doc';

/** Address of a collection's document below the library base. */
export function collectionAddress(id: string): string {
  const base = HADITH_LIBRARY_BASE.endsWith('/') ? HADITH_LIBRARY_BASE : `${HADITH_LIBRARY_BASE}/`;
  return `${base}editions/ara-${encodeURIComponent(id)}.min.json`;
}

/** Downloads a collection; a status outside 2xx, a network failure or a body that is not a JSON object rejects. */
export async function downloadCollection(id: string): Promise<LibraryDocument> {
  const response = await fetch(collectionAddress(id));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const body: unknown = await response.json();
  if (!isLibraryDocument(body)) throw new Error('not a collection document');
  return body;
}
