import { describe, expect, it, vi } from 'vitest';
import { lazyChunk } from './lazy-chunk';

describe('a part fetched on first need', () => {
  it('is fetched once however often it is asked for, and known once it has arrived', async () => {
    const part = { name: 'search' };
    const fetchPart = vi.fn(async () => part);
    const lazy = lazyChunk(fetchPart);
    expect(lazy.loaded()).toBeNull();
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(part);
    expect(second).toBe(part);
    expect(lazy.loaded()).toBe(part);
    await lazy.load();
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is reported and tried again at the next need', async () => {
    const part = { name: 'menu' };
    const fetchPart = vi.fn<() => Promise<typeof part>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(part);
    const lazy = lazyChunk(fetchPart);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.loaded()).toBeNull();
    await expect(lazy.load()).resolves.toBe(part);
    expect(fetchPart).toHaveBeenCalledTimes(2);
  });
});
