// Downloads of collection documents: the minified document first, then the plain one; the body is
// read in chunks for the progress bar and a stall guard, and can be cancelled.
import { COLLECTION_STALL_MS, stallSignal } from '../../../app/deadline';
import { HADITH_LIBRARY_BASE } from '../../../app/settings';

export type Variant = 'min.json' | 'json';

/** Address of a collection's document below the library base. */
export function collectionAddress(id: string, variant: Variant = 'min.json'): string {
  const base = HADITH_LIBRARY_BASE.endsWith('/') ? HADITH_LIBRARY_BASE : `${HADITH_LIBRARY_BASE}/`;
  return `${base}editions/ara-${encodeURIComponent(id)}.${variant}`;
}

/** A failed download: `http` for a status outside 2xx, `cancelled`, `stalled` or `network`. */
export class DownloadError extends Error {
  constructor(readonly kind: 'http' | 'cancelled' | 'stalled' | 'network') {
    super(`download ${kind}`);
  }
}

export interface OpenDownload {
  /** The body as it arrives; whoever reads it calls `touch` at every chunk. */
  body: ReadableStream<Uint8Array>;
  /** The announced size (Content-Length), or null. */
  total: number | null;
  touch(): void;
  /** Why the body stopped: cancelled, stalled, or the network. */
  failure(): DownloadError;
  /** Ends the stall guard once the body is read. */
  done(): void;
}

/**
 * Starts a download and gives its body as a stream. Rejects with a DownloadError; a stretch of
 * `COLLECTION_STALL_MS` without a byte (headers included) counts as stalled and ends the request.
 */
export async function openDownload(id: string, variant: Variant, options: { signal: AbortSignal; reload: boolean }): Promise<OpenDownload> {
  const guard = stallSignal(COLLECTION_STALL_MS, options.signal);
  const failure = (): DownloadError =>
    new DownloadError(options.signal.aborted ? 'cancelled' : guard.signal.aborted ? 'stalled' : 'network');
  let response: Response;
  try {
    response = await fetch(collectionAddress(id, variant), { signal: guard.signal, cache: options.reload ? 'reload' : 'default' });
  } catch {
    guard.clear();
    throw failure();
  }
  if (!response.ok) {
    guard.clear();
    throw new DownloadError('http');
  }
  guard.touch();
  const announced = Number(response.headers.get('Content-Length'));
  return {
    body: response.body ?? new ReadableStream<Uint8Array>({ start: (c) => c.close() }),
    total: Number.isFinite(announced) && announced > 0 ? announced : null,
    touch: () => guard.touch(),
    failure,
    done: () => guard.clear(),
  };
}
