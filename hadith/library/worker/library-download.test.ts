import { describe, expect, it } from 'vitest';
import { downloadCollection, type DownloadDeps } from './library-download';
import { parseBody } from './library-engine';

const text = (body: Uint8Array) => new TextDecoder().decode(body);

/** A fetch that answers each address from the table (a missing one fails as the network does), recording every call. */
function fakeFetch(answers: Record<string, () => Response>) {
  const calls: { address: string; cache: RequestCache | undefined }[] = [];
  const fetch = (address: string, init: RequestInit) => {
    calls.push({ address, cache: init.cache });
    const answer = answers[address];
    return answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('Failed to fetch'));
  };
  return { fetch, calls };
}

function deps(fetch: DownloadDeps<string>['fetch'], heard: [number, number | null][] = []): DownloadDeps<string> {
  return {
    fetch,
    onProgress: (received, total) => heard.push([received, total]),
    // accepts a JSON object with hadiths, as the worker does
    accept: (body) => {
      parseBody(body.buffer as ArrayBuffer);
      return Promise.resolve(text(body));
    },
  };
}

const json = (body: string, headers: Record<string, string> = {}) => () => new Response(body, { status: 200, headers });
const request = (addresses: string[], reload = false, signal = new AbortController().signal) => ({ addresses, reload, signal });

describe('a collection download in the worker', () => {
  it('asks with the default cache mode, and past the HTTP cache on a reload', async () => {
    const { fetch, calls } = fakeFetch({ a: json('{"hadiths":[]}') });
    await downloadCollection(request(['a']), deps(fetch));
    await downloadCollection(request(['a'], true), deps(fetch));
    expect(calls.map((c) => c.cache)).toEqual(['default', 'reload']);
  });
  it.each([
    ['an HTTP error', () => new Response('not found', { status: 404 })],
    ['a page that is not JSON', json('<!doctype html><p>Login</p>')],
    ['JSON that is not a document', json('null')],
  ])('the first address failing with %s, the second is asked', async (_, first) => {
    const { fetch, calls } = fakeFetch({ a: first, b: json('{"hadiths":[1]}') });
    expect(await downloadCollection(request(['a', 'b']), deps(fetch))).toEqual({ ok: true, value: '{"hadiths":[1]}', size: 15 });
    expect(calls.map((c) => c.address)).toEqual(['a', 'b']);
  });
  it.each([
    ['http', () => new Response('', { status: 500 })],
    ['json', json('{"hadiths": [')],
    ['shape', json('[1]')],
  ])('the last address failing tells why: %s', async (reason, answer) => {
    const { fetch } = fakeFetch({ a: answer });
    expect(await downloadCollection(request(['a']), deps(fetch))).toEqual({ ok: false, reason });
  });
  it('a network failure does not try the next address', async () => {
    const { fetch, calls } = fakeFetch({ b: json('{}') });
    expect(await downloadCollection(request(['a', 'b']), deps(fetch))).toEqual({ ok: false, reason: 'network' });
    expect(calls).toHaveLength(1);
  });
  it('tells the headers, then the bytes so far with the announced total', async () => {
    const heard: [number, number | null][] = [];
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"hadiths"'));
        c.enqueue(new TextEncoder().encode(':[]}'));
        c.close();
      },
    });
    const { fetch } = fakeFetch({ a: () => new Response(stream, { status: 200, headers: { 'Content-Length': '14' } }) });
    expect(await downloadCollection(request(['a']), deps(fetch, heard))).toMatchObject({ ok: true, size: 14 });
    expect(heard).toEqual([[0, 14], [10, 14], [14, 14]]);
  });
  it.each(['cancelled', 'stalled'])('a stop during the body reads as %s', async (reason) => {
    const controller = new AbortController();
    let push!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (push = c) });
    const fetch = (_: string, init: RequestInit) => {
      init.signal?.addEventListener('abort', () => push.error(new DOMException('aborted', 'AbortError')));
      return Promise.resolve(new Response(stream, { status: 200 }));
    };
    const heard: [number, number | null][] = [];
    const done = downloadCollection(request(['a', 'b'], false, controller.signal), deps(fetch, heard));
    push.enqueue(new Uint8Array([123]));
    controller.abort(reason);
    // a stopped download never moves on to the next address
    expect(await done).toEqual({ ok: false, reason });
  });
  it('an acceptance failing otherwise than by the document reads as an error', async () => {
    const { fetch } = fakeFetch({ a: json('{}'), b: json('{}') });
    const failing: DownloadDeps<string> = { ...deps(fetch), accept: () => Promise.reject(new Error('quota')) };
    expect(await downloadCollection(request(['a', 'b']), failing)).toEqual({ ok: false, reason: 'error' });
  });
});
