/*
 * Checks when the picture cache downloads, shares, keeps or drops a message's bytes. The mocked
 * download functions count the requests, and identity checks with toBe show that the downloaded
 * array itself is handed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatImageCache } from './chat_image_cache';

const bytes = new Uint8Array([1, 2, 3]);

describe('chatImageCache', () => {
  // The cache is one object for the whole module, so bytes held for id 5 would otherwise answer
  // the next test's request.
  beforeEach(() => chatImageCache.clear());

  it('asks nothing for a pending copy (an id below 1)', async () => {
    const download = vi.fn(() => Promise.resolve(bytes));
    expect(await chatImageCache.load(-1700000000000, download)).toBeUndefined();
    expect(await chatImageCache.load(0, download)).toBeUndefined();
    expect(download).not.toHaveBeenCalled();
  });

  it('downloads each id once, also for views that ask at the same time', async () => {
    const download = vi.fn(() => Promise.resolve(bytes));
    // The second call comes before the first download has settled and gets the promise already in
    // flight.
    const [a, b] = await Promise.all([chatImageCache.load(5, download), chatImageCache.load(5, download)]);
    expect(await chatImageCache.load(5, download)).toBe(bytes);
    expect(a).toBe(bytes);
    expect(b).toBe(bytes);
    expect(download.mock.calls).toEqual([[5]]);
  });

  it('keeps nothing of a failed download, so the next view tries again', async () => {
    const download = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(bytes);
    expect(await chatImageCache.load(5, download)).toBeUndefined();
    expect(chatImageCache.get(5)).toBeUndefined();
    expect(await chatImageCache.load(5, download)).toBe(bytes);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing of a download that was under way when it was cleared', async () => {
    let finish!: (value: Uint8Array) => void;
    const pending = chatImageCache.load(5, () => new Promise((resolve) => (finish = resolve)));
    // Clearing raises the generation, so the bytes arriving afterwards no longer match the number
    // noted at the start and are not stored.
    chatImageCache.clear();
    finish(bytes);
    await pending;
    expect(chatImageCache.get(5)).toBeUndefined();
  });
});
