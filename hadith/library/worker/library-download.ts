// A collection's download as the library worker makes it: the addresses in turn (the next when one
// fails with an HTTP error or is not a collection document), the body read as it arrives with the
// bytes told, and a stop whose reason says why. `fetch` and the acceptance of a body are given, so
// this runs (and is tested) without a worker.
import type { FailReason } from '../shared/library-protocol';
import { RejectedDocument } from './library-engine';

export interface DownloadRequest {
  addresses: readonly string[];
  /** Download afresh, past the HTTP cache. */
  reload: boolean;
  /** Aborted with the reason "cancelled" or "stalled". */
  signal: AbortSignal;
}

export interface DownloadDeps<T> {
  fetch: (address: string, init: RequestInit) => Promise<Response>;
  /** Headers came (received 0) or bytes: the bytes so far and the announced total. */
  onProgress: (received: number, total: number | null) => void;
  /** Parses, indexes and keeps a body; throws RejectedDocument when it is not a collection document. */
  accept: (body: Uint8Array) => Promise<T>;
}

export type DownloadResult<T> = { ok: true; value: T; size: number } | { ok: false; reason: FailReason };

class ReadFailure extends Error {}

/** Reads a response's body to its end, telling the bytes so far. */
async function readBody(response: Response, total: number | null, onProgress: DownloadDeps<unknown>['onProgress']): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch {
        throw new ReadFailure();
      }
      if (next.done) break;
      chunks.push(next.value);
      received += next.value.byteLength;
      onProgress(received, total);
    }
  }
  const body = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

export async function downloadCollection<T>(request: DownloadRequest, deps: DownloadDeps<T>): Promise<DownloadResult<T>> {
  const { signal } = request;
  const stopped = (): FailReason => (signal.reason === 'stalled' ? 'stalled' : 'cancelled');
  for (const [k, address] of request.addresses.entries()) {
    const isLast = k === request.addresses.length - 1;
    let response: Response;
    try {
      response = await deps.fetch(address, { signal, cache: request.reload ? 'reload' : 'default' });
    } catch {
      return { ok: false, reason: signal.aborted ? stopped() : 'network' };
    }
    if (!response.ok) {
      if (!isLast) continue;
      return { ok: false, reason: 'http' };
    }
    const announced = Number(response.headers.get('Content-Length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    deps.onProgress(0, total);
    let body: Uint8Array;
    try {
      body = await readBody(response, total, deps.onProgress);
    } catch {
      return { ok: false, reason: signal.aborted ? stopped() : 'network' };
    }
    try {
      return { ok: true, value: await deps.accept(body), size: body.byteLength };
    } catch (error) {
      if (!(error instanceof RejectedDocument)) return { ok: false, reason: 'error' };
      if (!isLast) continue;
      return { ok: false, reason: error.reason };
    }
  }
  return { ok: false, reason: 'http' };
}
