// The page's side of the library worker: one request id per message, a promise per answer, and a
// query superseded by a newer one resolves to null (its answer is dropped).
import type { FromWorker, ToWorker } from '../shared/library-protocol';

type Port = Pick<Worker, 'postMessage' | 'addEventListener'>;
type Answer<T extends FromWorker['type']> = Extract<FromWorker, { type: T }>;
/** A message without its request id, which the client adds. */
type Ask = ToWorker extends infer M ? (M extends ToWorker ? Omit<M, 'req'> : never) : never;

export class LibraryClient {
  private nextReq = 1;
  private latestQuery = 0;
  private readonly pending = new Map<number, { resolve: (answer: FromWorker) => void; reject: (error: Error) => void }>();
  private readonly progress = new Map<number, (received: number) => void>();

  constructor(private readonly port: Port) {
    port.addEventListener('message', (event) => {
      const answer = (event as MessageEvent<FromWorker>).data;
      if (answer.type === 'progress') {
        this.progress.get(answer.req)?.(answer.received);
        return;
      }
      this.progress.delete(answer.req);
      const waiting = this.pending.get(answer.req);
      this.pending.delete(answer.req);
      waiting?.resolve(answer);
    });
    port.addEventListener('error', () => {
      // the worker cannot go on: every open question fails, so no load or search waits for good
      for (const waiting of this.pending.values()) waiting.reject(new Error('library worker failed'));
      this.pending.clear();
    });
  }

  private ask(msg: Ask, transfer: Transferable[] = [], onProgress?: (received: number) => void): { req: number; answer: Promise<FromWorker> } {
    const req = this.nextReq++;
    if (onProgress) this.progress.set(req, onProgress);
    const answer = new Promise<FromWorker>((resolve, reject) => this.pending.set(req, { resolve, reject }));
    this.port.postMessage({ ...msg, req } as ToWorker, transfer);
    return { req, answer };
  }

  /** Parses and indexes a body (handed over, not copied); the worker keeps it for the run. */
  async load(id: string, body: ArrayBuffer): Promise<Answer<'loaded'> | Answer<'failed'>> {
    return (await this.ask({ type: 'load', id, body }, [body]).answer) as Answer<'loaded'> | Answer<'failed'>;
  }

  /** Hands a download's body over to the worker, which reads, parses and indexes it; `onProgress` hears the bytes so far. */
  async loadStream(id: string, stream: ReadableStream<Uint8Array>, onProgress: (received: number) => void): Promise<Answer<'loaded'> | Answer<'failed'>> {
    return (await this.ask({ type: 'load-stream', id, stream }, [stream], onProgress).answer) as Answer<'loaded'> | Answer<'failed'>;
  }

  async drop(id: string): Promise<void> {
    await this.ask({ type: 'drop', id }).answer;
  }

  /** Searches the given collections; null when a newer query was asked before this one was answered. */
  async query(ids: string[], q: string, limit: number): Promise<Answer<'results'> | null> {
    const { req, answer } = this.ask({ type: 'query', ids, q, limit });
    this.latestQuery = req;
    const result = (await answer) as Answer<'results'>;
    return req === this.latestQuery ? result : null;
  }
}

let client: LibraryClient | null = null;

/** The one client of the page, with its worker started on first need. */
export function libraryClient(): LibraryClient {
  client ??= new LibraryClient(new Worker(new URL('../worker/library-worker.ts', import.meta.url), { type: 'module', name: 'library' }));
  return client;
}
