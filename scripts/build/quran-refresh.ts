// Rebuilds the Quran snapshot (data/quran/) from AlQuran Cloud, or from a folder of its answers, and
// reports every verse, commentary and surah-list entry that changed. Run by `npm run quran:refresh`.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DEFAULT_QURAN_SOURCE, readQuranSource } from './build-quran-data.ts';
import { CHECKSUMS_FILE, PINNED_FILES, SNAPSHOT_DIR, TANZIL_NOTICE_FILE, parseSnapshot, readSnapshotFiles, snapshotChanges, snapshotFiles } from './quran-snapshot.ts';

/**
 * Reads `source` (the public API when empty), validates it and rewrites the snapshot in `dir`. Yields
 * the changes against the snapshot that was there (every verse when there was none).
 */
export async function refreshSnapshot(source: string, dir = SNAPSHOT_DIR, log: (line: string) => void = console.log): Promise<string[]> {
  const from = source.trim() || DEFAULT_QURAN_SOURCE;
  log(`Reading the Quran data from ${from} …`);
  const read = await readQuranSource(from);
  const notice = await readFile(join(dir, TANZIL_NOTICE_FILE), 'utf8');
  const files = snapshotFiles(read, notice);
  const old = await readSnapshotFiles(dir).catch(() => null);
  const before = old ? parseSnapshot(old) : { surahs: [], uthmani: { surahs: [] }, muyassar: { surahs: [] } };
  const changes = snapshotChanges(before, read);
  for (const name of [...PINNED_FILES, CHECKSUMS_FILE]) await writeFile(join(dir, name), files[name]!);
  if (changes.length === 0) log('The snapshot is unchanged.');
  else {
    for (const line of changes) log(`  ${line}`);
    log(`${changes.length} changes written to ${dir} (with new SHA-256 sums). Review them with git diff before committing.`);
  }
  return changes;
}
