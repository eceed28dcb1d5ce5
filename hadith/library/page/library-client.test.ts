import { describe, expect, it } from 'vitest';
import { LibraryClient } from './library-client';
import type { FromWorker, ToWorker } from '../shared/library-protocol';

/** A worker stand-in that answers queries only when told, in the order they came. */
function fakePort() {
  const target = new EventTarget();
  const asked: ToWorker[] = [];
  const port = {
    postMessage: (msg: ToWorker) => asked.push(msg),
    addEventListener: target.addEventListener.bind(target),
  } as unknown as Worker;
  const answer = (msg: FromWorker) => target.dispatchEvent(new MessageEvent('message', { data: msg }));
  const results = (req: number, total: number): FromWorker => ({ type: 'results', req, total, hits: [], searchMs: 0 });
  return { port, asked, answer, results, fail: () => target.dispatchEvent(new Event('error')) };
}

describe('library client', () => {
  it('drops the answer of a query superseded by a newer one, answers arriving in order', async () => {
    const fake = fakePort();
    const client = new LibraryClient(fake.port);
    const first = client.query(['bukhari'], 'قا', 15);
    const second = client.query(['bukhari'], 'قال', 15);
    expect(fake.asked.map((m) => m.req)).toEqual([1, 2]);
    fake.answer(fake.results(1, 9));
    fake.answer(fake.results(2, 4));
    expect(await first).toBeNull();
    expect((await second)?.total).toBe(4);
  });
  it('a query answered before the next one is asked is kept', async () => {
    const fake = fakePort();
    const client = new LibraryClient(fake.port);
    const first = client.query(['bukhari'], 'قال', 15);
    fake.answer(fake.results(1, 3));
    expect((await first)?.total).toBe(3);
  });
  it('hands the body over to the worker instead of copying it', () => {
    const fake = fakePort();
    const transfers: unknown[] = [];
    const port = { ...fake.port, postMessage: (_: unknown, transfer: unknown[]) => transfers.push(...transfer), addEventListener: fake.port.addEventListener };
    const body = new ArrayBuffer(8);
    void new LibraryClient(port as unknown as Worker).load('bukhari', body);
    expect(transfers).toEqual([body]);
  });
  it('a failed worker fails every open question, so nothing waits for good', async () => {
    const fake = fakePort();
    const client = new LibraryClient(fake.port);
    const pending = client.load('bukhari', new ArrayBuffer(1));
    fake.fail();
    await expect(pending).rejects.toThrow('library worker failed');
  });
});
