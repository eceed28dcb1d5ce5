// The library's worker: parses, indexes and searches the collections off the page's thread. It holds
// every collection loaded in this run; messages are answered one at a time, in order.
import { COLLECTIONS } from './collections';
import { indexCollection, parseBody, readCollection, RejectedDocument, searchCollections, type LoadedCollection } from './library-engine';
import type { FromWorker, ToWorker } from './library-protocol';

const loaded = new Map<string, LoadedCollection>();
const order = (id: string) => {
  const at = COLLECTIONS.findIndex((c) => c.id === id);
  return at < 0 ? COLLECTIONS.length : at;
};

function handle(msg: ToWorker): FromWorker {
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

self.addEventListener('message', (event: MessageEvent<ToWorker>) => {
  const answer = handle(event.data);
  self.postMessage(answer, { transfer: answer.type === 'loaded' ? [answer.body] : [] });
});
