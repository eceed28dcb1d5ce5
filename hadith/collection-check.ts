// What counts as a hadith collection document: shared by the library (which keeps only such a
// document) and the offline worker. No imports, so any bundle may take it alone.

/**
 * Whether a parsed response is a hadith collection fit to keep: a JSON object with a `hadiths` list.
 * An HTML page answered with 200, `null`, a list or an error object is not.
 */
export function isHadithCollection(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Array.isArray((value as { hadiths?: unknown }).hadiths);
}
