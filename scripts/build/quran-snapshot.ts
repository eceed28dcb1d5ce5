// The pinned copy of the Quran data kept in the repository (data/quran/): the surah list, the Tanzil
// Uthmani text (verbatim, with Tanzil's notice) and Tafsir al-Muyassar, one line per surah or verse,
// and the SHA-256 of each file in SHA256SUMS (the format `sha256sum -c` reads). The build reads it by
// default; `npm run quran:refresh` rewrites it from AlQuran Cloud.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  QuranDataInvalid,
  buildQuranRecords,
  type ApiEdition,
  type ApiEditionSurah,
  type ApiSurahItem,
  type QuranSource,
} from './build-quran-data.ts';

/** The snapshot's folder in the repository. */
export const SNAPSHOT_DIR = fileURLToPath(new URL('../../data/quran/', import.meta.url));

export const SNAPSHOT_FILES = {
  surahs: 'surahs.txt',
  uthmani: 'quran-uthmani.txt',
  muyassar: 'ar.muyassar.txt',
} as const;
export const TANZIL_NOTICE_FILE = 'TANZIL-NOTICE.txt';
export const CHECKSUMS_FILE = 'SHA256SUMS';

/** Every file whose SHA-256 is pinned, in the order SHA256SUMS lists them. */
export const PINNED_FILES = [SNAPSHOT_FILES.surahs, SNAPSHOT_FILES.uthmani, SNAPSHOT_FILES.muyassar, TANZIL_NOTICE_FILE] as const;

type Documents = Pick<QuranSource, 'surahs' | 'uthmani' | 'muyassar'>;
type Key = keyof typeof SNAPSHOT_FILES;

export const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

/** SHA256SUMS's text for the given files' contents. */
export function checksumsText(files: Readonly<Record<string, string>>): string {
  return PINNED_FILES.map((name) => `${sha256(files[name] ?? '')}  ${name}\n`).join('');
}

/** SHA256SUMS read into a map from file name to hash. */
export function parseChecksums(text: string): Map<string, string> {
  const sums = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^([0-9a-f]{64}) [ *](.+)$/.exec(line.trim());
    if (match) sums.set(match[2]!, match[1]!);
  }
  return sums;
}

const HEADS: Record<Key, string> = {
  surahs: '# Surah list: number|name|verses|revelation type. From AlQuran Cloud /v1/surah.',
  uthmani:
    '# Tanzil Quran Text (Uthmani, Version 1.1), verbatim: surah|verse|text, as AlQuran Cloud serves it\n' +
    '# (quran-uthmani; verse 1 of every surah but 1 and 9 opens with the basmala). Terms at the end of this file.',
  muyassar: '# Tafsir al-Muyassar (King Fahd Glorious Quran Printing Complex): surah|verse|commentary. From AlQuran Cloud (ar.muyassar).',
};

const asComments = (notice: string): string =>
  notice
    .replace(/\n+$/, '')
    .split('\n')
    .map((line) => (line ? `# ${line}` : '#'))
    .join('\n');

function editionLines(what: string, edition: ApiEdition): string[] {
  return edition.surahs.flatMap((surah: ApiEditionSurah) =>
    surah.ayahs.map((ayah) => {
      if (/[\r\n]/.test(ayah.text)) throw new QuranDataInvalid(`${what}: surah ${surah.number}, verse ${ayah.numberInSurah}: a line break in the text`);
      return `${surah.number}|${ayah.numberInSurah}|${ayah.text}`;
    }),
  );
}

/**
 * The snapshot's files for three valid documents (checked first: invalid content is never written), with
 * the Tanzil notice at the end of the text file and beside it, and their SHA-256 sums.
 */
export function snapshotFiles(source: Documents, tanzilNotice: string): Record<string, string> {
  buildQuranRecords(source);
  const surahs = (source.surahs as (ApiSurahItem & { revelationType?: string })[]).map((item) => {
    if (/[|\r\n]/.test(item.name)) throw new QuranDataInvalid(`/surah: surah ${item.number}: a line break or "|" in the name`);
    return `${item.number}|${item.name.trim()}|${item.numberOfAyahs}|${item.revelationType ?? ''}`;
  });
  const files: Record<string, string> = {
    [SNAPSHOT_FILES.surahs]: [HEADS.surahs, ...surahs].join('\n') + '\n',
    [SNAPSHOT_FILES.uthmani]: [HEADS.uthmani, ...editionLines('quran-uthmani', source.uthmani as ApiEdition), '', asComments(tanzilNotice)].join('\n') + '\n',
    [SNAPSHOT_FILES.muyassar]: [HEADS.muyassar, ...editionLines('ar.muyassar', source.muyassar as ApiEdition)].join('\n') + '\n',
    [TANZIL_NOTICE_FILE]: tanzilNotice,
  };
  files[CHECKSUMS_FILE] = checksumsText(files);
  return files;
}

/** The data lines of a snapshot file (comments and blank lines left out), split at their first bars. */
function rows(file: string, text: string, fields: number): { line: number; cells: string[] }[] {
  const found: { line: number; cells: string[] }[] = [];
  text.split('\n').forEach((raw, i) => {
    if (raw === '' || raw.startsWith('#')) return;
    const cells = raw.split('|');
    if (cells.length < fields) throw new QuranDataInvalid(`${file}, line ${i + 1}: ${fields} fields expected`);
    // the last field keeps any further bar
    found.push({ line: i + 1, cells: [...cells.slice(0, fields - 1), cells.slice(fields - 1).join('|')] });
  });
  return found;
}

const number = (file: string, line: number, cell: string | undefined): number => {
  if (!/^\d+$/.test(cell ?? '')) throw new QuranDataInvalid(`${file}, line ${line}: "${cell}" is not a number`);
  return Number(cell);
};

function parseEdition(file: string, text: string): ApiEdition {
  const surahs: ApiEditionSurah[] = [];
  let global = 0;
  for (const { line, cells } of rows(file, text, 3)) {
    const n = number(file, line, cells[0]);
    const k = number(file, line, cells[1]);
    let surah = surahs[surahs.length - 1];
    if (!surah || surah.number !== n) {
      surah = { number: n, ayahs: [] };
      surahs.push(surah);
    }
    surah.ayahs.push({ number: ++global, numberInSurah: k, text: cells[2]! });
  }
  return { surahs };
}

/** The three documents in AlQuran Cloud's shapes, from the snapshot files' texts (not yet validated). */
export function parseSnapshot(files: Readonly<Record<string, string>>): Documents {
  const surahs = rows(SNAPSHOT_FILES.surahs, files[SNAPSHOT_FILES.surahs] ?? '', 4).map(({ line, cells }) => ({
    number: number(SNAPSHOT_FILES.surahs, line, cells[0]),
    name: cells[1]!,
    numberOfAyahs: number(SNAPSHOT_FILES.surahs, line, cells[2]),
    revelationType: cells[3]!,
  }));
  return {
    surahs,
    uthmani: parseEdition(SNAPSHOT_FILES.uthmani, files[SNAPSHOT_FILES.uthmani] ?? ''),
    muyassar: parseEdition(SNAPSHOT_FILES.muyassar, files[SNAPSHOT_FILES.muyassar] ?? ''),
  };
}

/** Throws QuranDataInvalid naming every file whose SHA-256 is not the one SHA256SUMS pins. */
export function checkSums(files: Readonly<Record<string, string>>): void {
  const sums = parseChecksums(files[CHECKSUMS_FILE] ?? '');
  const faults = PINNED_FILES.flatMap((name) => {
    const pinned = sums.get(name);
    if (!pinned) return [`${name}: no SHA-256 in ${CHECKSUMS_FILE}`];
    const actual = sha256(files[name] ?? '');
    return actual === pinned ? [] : [`${name}: SHA-256 ${actual} instead of ${pinned}`];
  });
  if (faults.length > 0) {
    throw new QuranDataInvalid(`the Quran snapshot was changed: ${faults.join('; ')}. Run npm run quran:refresh to rebuild it.`);
  }
}

/** Reads the snapshot's files; a missing file is invalid content (the snapshot is part of the repository). */
export async function readSnapshotFiles(dir = SNAPSHOT_DIR): Promise<Record<string, string>> {
  const names = [...PINNED_FILES, CHECKSUMS_FILE];
  const texts = await Promise.all(
    names.map((name) =>
      readFile(join(dir, name), 'utf8').catch((error: NodeJS.ErrnoException) => {
        throw new QuranDataInvalid(`the Quran snapshot lacks ${join(dir, name)} (${error.code ?? error.message})`);
      }),
    ),
  );
  return Object.fromEntries(names.map((name, i) => [name, texts[i]!]));
}

/** The snapshot, its sums checked, as a source for the generator. */
export async function readSnapshot(dir = SNAPSHOT_DIR): Promise<QuranSource> {
  const files = await readSnapshotFiles(dir);
  checkSums(files);
  return { label: 'the Quran snapshot kept in the repository (data/quran, copied from AlQuran Cloud v1)', ...parseSnapshot(files) };
}

/**
 * What differs between two versions of the documents, one line per surah-list entry and per verse or
 * commentary that changed, appeared or disappeared ("quran-uthmani 2:255 changed").
 */
export function snapshotChanges(before: Documents, after: Documents): string[] {
  const changes: string[] = [];
  const key = (item: ApiSurahItem & { revelationType?: string }) => `${item.name}|${item.numberOfAyahs}|${item.revelationType ?? ''}`;
  const listBefore = new Map((before.surahs as ApiSurahItem[]).map((item) => [item.number, key(item)]));
  const listAfter = new Map((after.surahs as ApiSurahItem[]).map((item) => [item.number, key(item)]));
  for (const n of new Set([...listBefore.keys(), ...listAfter.keys()])) {
    const was = listBefore.get(n);
    const is = listAfter.get(n);
    if (was !== is) changes.push(`surah list ${n} ${was === undefined ? 'added' : is === undefined ? 'removed' : 'changed'}: ${is ?? was}`);
  }
  for (const [what, k] of [['quran-uthmani', 'uthmani'], ['ar.muyassar', 'muyassar']] as const) {
    const verses = (doc: Documents) =>
      new Map((doc[k] as ApiEdition).surahs.flatMap((surah) => surah.ayahs.map((ayah) => [`${surah.number}:${ayah.numberInSurah}`, ayah.text] as const)));
    const was = verses(before);
    const is = verses(after);
    for (const ref of new Set([...was.keys(), ...is.keys()])) {
      const a = was.get(ref);
      const b = is.get(ref);
      if (a !== b) changes.push(`${what} ${ref} ${a === undefined ? 'added' : b === undefined ? 'removed' : 'changed'}`);
    }
  }
  return changes;
}
