// The collection documents of the public hadith API, read defensively: every field may be missing
// or of another kind, and every text is shown as plain text.
import type { CollectionMeta } from './collections';
import { asText } from '../app/text';
import { firstUnits, wellFormed } from './cut';

export interface GradeRecord {
  grade?: unknown;
  scholar?: unknown;
  /** Where the API names the scholar. */
  name?: unknown;
}

export interface LibraryHadith {
  hadithnumber?: unknown;
  text?: unknown;
  grades?: unknown;
  reference?: { book?: unknown } | null;
}

export interface LibraryDocument {
  hadiths?: unknown;
  metadata?: {
    sections?: Record<string, unknown> | null;
    section_details?: Record<string, { name_native?: unknown } | null> | null;
  } | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A parsed response counts as a document only when it is a JSON object. */
export function isLibraryDocument(value: unknown): value is LibraryDocument {
  return isRecord(value);
}

/** The hadith entries of a document; a missing array is empty, a malformed entry an empty hadith. */
export function hadithsOf(doc: LibraryDocument): LibraryHadith[] {
  if (!Array.isArray(doc.hadiths)) return [];
  return doc.hadiths.map((h: unknown) => (isRecord(h) ? (h as LibraryHadith) : {}));
}

const LINE_BREAK = /<br\s*\/?>/gi;

/** The stored text as lines: the API separates lines with a literal `<br>`. */
export function textLines(text: unknown): string[] {
  return asText(text).split(LINE_BREAK);
}

/** The text for search and links: each line break becomes a space. */
export function plainText(text: unknown): string {
  const value = asText(text);
  return value.includes('<') ? value.replace(LINE_BREAK, ' ') : value;
}

export interface Badge {
  tone: 'sahih' | 'daif' | 'noasl';
  text: string;
}

/** The grade badge: the collection's own grade first, then the hadith's graded records, else a pointer to the grading. */
export function gradeBadge(collection: CollectionMeta, hadith: LibraryHadith): Badge {
  if (collection.grade) return { tone: 'sahih', text: collection.grade };
  const records = Array.isArray(hadith.grades) ? hadith.grades : [];
  const parts: string[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const grade = asText(record.grade);
    if (grade === '') continue;
    const scholar = asText(record.scholar ?? record.name);
    parts.push(scholar === '' ? grade : `${grade} — ${scholar}`);
  }
  if (parts.length > 0) return { tone: 'daif', text: parts.join(' · ') };
  return { tone: 'noasl', text: 'الدرجة: راجع التخريج' };
}

/** Title of the hadith's book: the Arabic name where the document has one, else the listed title; empty when none. */
export function sectionTitle(doc: LibraryDocument, hadith: LibraryHadith): string {
  const book = isRecord(hadith.reference) ? hadith.reference.book : undefined;
  if (book === undefined || book === null) return '';
  const key = String(book);
  const meta = isRecord(doc.metadata) ? doc.metadata : {};
  const details = isRecord(meta.section_details) ? meta.section_details : {};
  const detail = Object.hasOwn(details, key) ? details[key] : undefined;
  const native = isRecord(detail) ? asText(detail.name_native) : '';
  if (native !== '') return native;
  const sections = isRecord(meta.sections) ? meta.sections : {};
  return Object.hasOwn(sections, key) ? asText(sections[key]) : '';
}

/** The verification query of a library hadith: its first 70 units, line breaks as spaces; always encodable. */
export function libraryQuery(hadith: LibraryHadith): string {
  return wellFormed(firstUnits(plainText(hadith.text), 70));
}
