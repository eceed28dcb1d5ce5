// The library's worker: parses, indexes and searches the collections off the page's thread. It holds
// every collection loaded in this run; messages are answered one at a time, in order.
import { COLLECTIONS } from '../shared/collections';
import { indexCollection, parseBody, readCollection, RejectedDocument, searchCollections, type LoadedCollection } from './library-engine';
import type { FromWorker, ToWorker } from '../shared/library-protocol';

const loaded = new Map<string, LoadedCollection>();
const order = (id: string) => {
  const at = COLLECTIONS.findIndex((c) => c.id === id);
  return at < 0 ? COLLECTIONS.length : at;
};

/** Reads a handed-over body to its end, telling the page the bytes so far; null when the read fails (cancel, stall). */
async function readStream(req: number, stream: ReadableStream<Uint8Array>): Promise<ArrayBuffer | null> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      self.postMessage({ type: 'progress', req, received } satisfies FromWorker);
    }
  } catch {
    return null;
  }
  const body = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body.buffer;
}

function handle(msg: Exclude<ToWorker, { type: 'load-stream' }>): FromWorker {
  if (msg.type === 'drop') {
    loaded.delete(msg.id);
    return { type: 'dropped', req: msg.req };
  }
  if (msg.type === 'load') {
    try {
      const t0 = performance.now();
      const read = readCollection(msg.id, parseBody(msg.body));
      const t1 = performance.now();
      const collection = indexCollection(read);
      const t2 = performance.now();
      loaded.set(msg.id, collection);
      // the body goes back to the page, which keeps it on the device now that it was accepted
      return {
        type: 'loaded', req: msg.req, id: msg.id, count: collection.entries.length, isCollection: collection.isCollection,
        parseMs: t1 - t0, indexMs: t2 - t1, body: msg.body,
      };
    } catch (error) {
      return { type: 'failed', req: msg.req, id: msg.id, reason: error instanceof RejectedDocument ? error.reason : 'error' };
    }
  }
  const t0 = performance.now();
  const chosen = msg.ids
    .map((id) => loaded.get(id))
    .filter((c): c is LoadedCollection => c !== undefined)
    .sort((a, b) => order(a.id) - order(b.id));
  const { total, hits } = searchCollections(chosen, msg.q, msg.limit);
  return { type: 'results', req: msg.req, total, hits, searchMs: performance.now() - t0 };
}

function reply(answer: FromWorker): void {
  self.postMessage(answer, { transfer: answer.type === 'loaded' ? [answer.body] : [] });
}

// every message but a streamed body is answered at once, in order; a body being read never holds up
// a search, and is parsed and indexed in one go once it has all arrived
self.addEventListener('message', (event: MessageEvent<ToWorker>) => {
  const msg = event.data;
  if (msg.type !== 'load-stream') {
    reply(handle(msg));
    return;
  }
  void readStream(msg.req, msg.stream).then((body) =>
    reply(body === null ? { type: 'failed', req: msg.req, id: msg.id, reason: 'read' } : handle({ type: 'load', req: msg.req, id: msg.id, body })),
  );
});
