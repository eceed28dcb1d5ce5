// Reads the record out of the local Quran text file without running it: the file is comment lines
// and one assignment, `window.NURAVEL_QURAN_DATA = {…};`, whose value is JSON.

const ASSIGNMENT = 'window.NURAVEL_QURAN_DATA =';

/** The record the file assigns, or null when the file is not of that shape or its value is not JSON. */
export function parseQuranTextFile(source: string): unknown {
  const at = source.indexOf(ASSIGNMENT);
  if (at < 0) return null;
  const value = source.slice(at + ASSIGNMENT.length).trim().replace(/;\s*$/, '');
  try {
    const record: unknown = JSON.parse(value);
    return record && typeof record === 'object' && !Array.isArray(record) ? record : null;
  } catch {
    return null;
  }
}
