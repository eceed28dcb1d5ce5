// The collections of the run: those kept on the device and those the worker holds, how a kept one is
// opened, and how a download is fetched, handed to the worker and kept.
import { toast } from '../../../app/feedback';
import { libraryClient } from './library-client';
import { DownloadError, openDownload, type Variant } from './library-source';
import { askPersistenceOnce, keepBody, keptBody, removeKept } from './library-store';

const STORAGE_FULL = 'تعذّر حفظ الكتاب على الجهاز: المساحة ممتلئة';

/** Kept collections on the device, with their sizes. */
export const kept = new Map<string, number>();
/** Collections the worker holds for this run (kept ones once opened, and every accepted download). */
export const inRun = new Set<string>();
/** Openings of kept collections under way, so one is never read twice at once. */
const opening = new Map<string, Promise<boolean>>();

let onKeptChange: () => void = () => undefined;
/** Whoever draws the kept marks hears of every change of `kept` here. */
export function whenKeptChanges(listener: () => void): void {
  onKeptChange = listener;
}

/** Keeps a performance measure of `ms` ending now (read by the benchmark). */
export function measure(name: string, ms: number): void {
  const end = performance.now();
  performance.clearMeasures(name);
  performance.measure(name, { start: Math.max(0, end - ms), end });
}

/** Opens a kept collection into the worker; false when there is none or it no longer reads. */
export function openKept(id: string): Promise<boolean> {
  if (inRun.has(id)) return Promise.resolve(true);
  const already = opening.get(id);
  if (already) return already;
  const opened = (async () => {
    const body = await keptBody(id);
    if (!body) return false;
    const answer = await libraryClient().load(id, body);
    if (answer.type === 'loaded') {
      inRun.add(id);
      measure('nuravel-library-index', answer.indexMs);
      return true;
    }
    // a kept copy that no longer reads is of no use to anyone
    await removeKept(id).catch(() => undefined);
    kept.delete(id);
    onKeptChange();
    return false;
  })()
    .catch(() => false)
    .finally(() => opening.delete(id));
  opening.set(id, opened);
  return opened;
}

/** Keeps an accepted body on the device; a refusal is told and changes nothing else. */
async function keep(id: string, body: ArrayBuffer): Promise<void> {
  try {
    await keepBody(id, body);
  } catch {
    toast(STORAGE_FULL);
    return;
  }
  kept.set(id, body.byteLength);
  onKeptChange();
  void askPersistenceOnce();
}

export type Outcome = 'ok' | 'rejected' | DownloadError['kind'];

/**
 * Downloads a collection (the minified document, then the plain one when that one fails with an
 * HTTP error or is not JSON); the worker reads the body as it arrives, parses and indexes it, then the
 * page keeps it. Once the bytes are in, the result belongs to its own collection whatever happens to
 * the selection meanwhile.
 */
export async function fetchCollection(id: string, signal: AbortSignal, reload: boolean, onProgress: Progress): Promise<Outcome> {
  const variants: Variant[] = ['min.json', 'json'];
  for (const variant of variants) {
    let download;
    try {
      download = await openDownload(id, variant, { signal, reload });
    } catch (error) {
      const kind = error instanceof DownloadError ? error.kind : 'network';
      if (kind === 'http' && variant === 'min.json') continue;
      return kind;
    }
    const { total } = download;
    onProgress(0, total);
    let answer;
    try {
      answer = await libraryClient().loadStream(id, download.body, (received) => {
        download.touch();
        // a compressed answer announces fewer bytes than it yields; then only the bytes so far are told
        onProgress(received, total !== null && received <= total ? total : null);
      });
    } catch {
      return 'rejected';
    } finally {
      download.done();
    }
    if (answer.type === 'failed') {
      if (answer.reason === 'read') return download.failure().kind;
      if (variant === 'min.json') continue;
      return 'rejected';
    }
    inRun.add(id);
    measure('nuravel-library-index', answer.indexMs);
    if (answer.isCollection) await keep(id, answer.body);
    return 'ok';
  }
  return 'rejected';
}

/** Bytes received so far and the announced total (null when unknown or not to be trusted). */
type Progress = (received: number, total: number | null) => void;

