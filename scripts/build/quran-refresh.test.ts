import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiEdition } from './build-quran-data';
import { refreshSnapshot } from './quran-refresh.ts';
import { SNAPSHOT_DIR, parseSnapshot, readSnapshot, readSnapshotFiles } from './quran-snapshot';

describe('npm run quran:refresh', () => {
  const made: string[] = [];
  afterEach(() => {
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const temp = (name: string) => {
    const dir = mkdtempSync(join(tmpdir(), name));
    made.push(dir);
    return dir;
  };

  it('rewrites the snapshot from a source, lists each changed verse and pins the new sums', async () => {
    const snapshot = temp('quran-snapshot-');
    cpSync(SNAPSHOT_DIR, snapshot, { recursive: true });
    // a source in AlQuran Cloud's shape whose 114:6 and commentary of 1:1 differ from the snapshot
    const documents = parseSnapshot(await readSnapshotFiles());
    (documents.uthmani as ApiEdition).surahs[113]!.ayahs[5]!.text = 'نص مختلف';
    (documents.muyassar as ApiEdition).surahs[0]!.ayahs[0]!.text = 'تفسير مختلف';
    const source = temp('quran-answers-');
    mkdirSync(join(source, 'v1', 'quran'), { recursive: true });
    const envelope = (data: unknown) => JSON.stringify({ code: 200, status: 'OK', data });
    writeFileSync(join(source, 'v1', 'surah.json'), envelope(documents.surahs));
    writeFileSync(join(source, 'v1', 'quran', 'quran-uthmani.json'), envelope(documents.uthmani));
    writeFileSync(join(source, 'v1', 'quran', 'ar.muyassar.json'), envelope(documents.muyassar));

    const log = vi.fn();
    await expect(refreshSnapshot(source, snapshot, log)).resolves.toEqual(['quran-uthmani 114:6 changed', 'ar.muyassar 1:1 changed']);
    expect(log).toHaveBeenCalledWith('  quran-uthmani 114:6 changed');
    const written = await readSnapshot(snapshot);
    expect((written.uthmani as ApiEdition).surahs[113]!.ayahs[5]!.text).toBe('نص مختلف');
    expect(readFileSync(join(snapshot, 'SHA256SUMS'), 'utf8')).not.toBe(readFileSync(join(SNAPSHOT_DIR, 'SHA256SUMS'), 'utf8'));

    // refreshed again from the same source: nothing changes
    await expect(refreshSnapshot(source, snapshot, vi.fn())).resolves.toEqual([]);
  });

  it('writes nothing when the source is invalid', async () => {
    const snapshot = temp('quran-snapshot-');
    cpSync(SNAPSHOT_DIR, snapshot, { recursive: true });
    const source = temp('quran-answers-');
    mkdirSync(join(source, 'v1', 'quran'), { recursive: true });
    writeFileSync(join(source, 'v1', 'surah.json'), JSON.stringify({ code: 200, status: 'OK', data: [] }));
    writeFileSync(join(source, 'v1', 'quran', 'quran-uthmani.json'), JSON.stringify({ code: 200, status: 'OK', data: { surahs: [] } }));
    writeFileSync(join(source, 'v1', 'quran', 'ar.muyassar.json'), JSON.stringify({ code: 200, status: 'OK', data: { surahs: [] } }));
    await expect(refreshSnapshot(source, snapshot, vi.fn())).rejects.toThrow('/surah: 0 surahs instead of 114');
    await expect(readSnapshot(snapshot)).resolves.toBeTruthy();
    expect(readFileSync(join(snapshot, 'SHA256SUMS'), 'utf8')).toBe(readFileSync(join(SNAPSHOT_DIR, 'SHA256SUMS'), 'utf8'));
  });
});
