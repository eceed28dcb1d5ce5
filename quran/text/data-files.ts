// Which generated data files the build wrote beside the page. The build lists them in the page's
// `<meta name="nuravel-data-files" content="quran-data.js tafsir-data.js">`; the page asks only for a
// listed file, so a build without them (taking everything from the API) requests nothing it lacks.

export const DATA_FILES_META = 'nuravel-data-files';

/** The files the page's list names (none when the page has no list). */
export function builtDataFiles(doc: Pick<Document, 'querySelector'> = document): Set<string> {
  const list = doc.querySelector<HTMLMetaElement>(`meta[name="${DATA_FILES_META}"]`)?.content ?? '';
  return new Set(list.split(/\s+/).filter(Boolean));
}

/** Whether the build wrote `file` beside the page. */
export const isBuilt = (file: string): boolean => builtDataFiles().has(file);
