// Downloads of collection documents: the minified document first, then the plain one; the body is
// read in chunks for the progress bar and a stall guard, and can be cancelled.
import { COLLECTION_STALL_MS, stallSignal } from '../app/deadline';
import { HADITH_LIBRARY_BASE } from '../app/settings';

export type Variant = 'min.json' | 'json';

/** Address of a collection's document below the library base. */
export function collectionAddress(id: string, variant: Variant = 'min.json'): string {
  const base = HADITH_LIBRARY_BASE.endsWith('/') ? HADITH_LIBRARY_BASE : `${HADITH_LIBRARY_BASE}/`;
  return `${base}editions/ara-${encodeURIComponent(id)}.${variant}`;
}

/** Bytes received so far and the announced total (null when unknown or not to be trusted). */
export type Progress = (received: number, total: number | null) => void;

/** A failed download: `http` for a status outside 2xx, `cancelled`, `stalled` or `network`. */
export class DownloadError extends Error {
  constructor(readonly kind: 'http' | 'cancelled' | 'stalled' | 'network') {
    super(`download ${kind}`);
  }
}

/**
 * Downloads one document into one buffer. Rejects with a DownloadError; a stretch of
 * `COLLECTION_STALL_MS` without a byte (headers included) counts as stalled.
 */
export async function downloadBody(
  id: string,
  variant: Variant,
  options: { signal: AbortSignal; reload: boolean; onProgress: Progress },
): Promise<ArrayBuffer> {
  const guard = stallSignal(COLLECTION_STALL_MS, options.signal);
  const failure = (): DownloadError =>
    new DownloadError(options.signal.aborted ? 'cancelled' : guard.signal.aborted ? 'stalled' : 'network');
  try {
    let response: Response;
    try {
      response = await fetch(collectionAddress(id, variant), { signal: guard.signal, cache: options.reload ? 'reload' : 'default' });
    } catch {
      throw failure();
    }
    if (!response.ok) throw new DownloadError('http');
    guard.touch();
    const announced = Number(response.headers.get('Content-Length'));
    // a compressed answer announces fewer bytes than it yields; then only the bytes so far are told
    let total: number | null = Number.isFinite(announced) && announced > 0 ? announced : null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    options.onProgress(0, total);
    if (response.body) {
      const reader = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          guard.touch();
          chunks.push(value);
          received += value.byteLength;
          if (total !== null && received > total) total = null;
          options.onProgress(received, total);
        }
      } catch {
        throw failure();
      }
    }
    const body = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.byteLength;
    }
    return body.buffer;
  } finally {
    guard.clear();
  }
}
