// Which documents are hadith collections fit to keep on the device. One rule for every runtime: the
// library (page and its web worker) and the offline worker both import it, so a document is kept by
// both or by neither. Pure: no page, worker or Node globals.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A JSON object whose `hadiths` list holds at least one hadith with text. An empty list, a list of
 * hadiths without text, or any other answer (a captive portal's page parsed as something else, an
 * error record) is not a collection: keeping it would replace a good copy with nothing to read.
 */
export function isHadithCollection(doc: unknown): boolean {
  if (!isRecord(doc) || !Array.isArray(doc.hadiths)) return false;
  return (doc.hadiths as unknown[]).some((h) => isRecord(h) && typeof h.text === 'string' && h.text !== '');
}
