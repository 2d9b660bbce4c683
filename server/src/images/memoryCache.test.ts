/*
 * Exercises the picture cache with tiny buffers whose lengths are the only thing that counts.
 * Bounds are set low enough for two or three entries to cross them, and has shows which keys
 * survived without itself counting as a use.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCache } from './memoryCache.ts';

const bytes = (n: number) => Buffer.alloc(n, 1);

async function fill(cache: MemoryCache, sizes: Record<string, number>): Promise<void> {
  // Awaits each key before the next, so the order of the object's keys is the order of insertion.
  for (const [key, n] of Object.entries(sizes)) await cache.get(key, async () => bytes(n));
}

describe('the in-memory picture cache', () => {
  it.each([
    ['more entries than allowed', 2, 1000, { a: 10, b: 10, c: 10 }, ['b', 'c']],
    ['more bytes than allowed', 10, 25, { a: 10, b: 10, c: 10 }, ['b', 'c']],
    ['one value over the byte bound', 10, 25, { a: 10, huge: 30 }, ['a']],
  ])('drops the oldest for %s', async (_name, maxEntries, maxBytes, sizes, kept) => {
    // In the byte case three tens make 30 against a bound of 25, so dropping a leaves 20. The
    // value of 30 is too large on its own and is never stored, which leaves a in place.
    const cache = new MemoryCache(maxEntries, maxBytes);
    await fill(cache, sizes);
    expect(Object.keys(sizes).filter((key) => cache.has(key))).toEqual(kept);
  });

  it('counts a read as a use, so the least recently used goes first', async () => {
    const cache = new MemoryCache(2, 1000);
    await fill(cache, { a: 1, b: 1 });
    // A hit, so the producer is not called; the read moves a behind b, and adding c then pushes b
    // out.
    await cache.get('a', async () => bytes(1));
    await fill(cache, { c: 1 });
    expect(['a', 'b', 'c'].filter((key) => cache.has(key))).toEqual(['a', 'c']);
  });

  it('answers a kept key without producing it again, and shares one production between parallel asks', async () => {
    const cache = new MemoryCache(4, 1000);
    let produced = 0;
    const produce = async () => {
      produced += 1;
      return bytes(3);
    };
    const answers = await Promise.all([cache.get('k', produce), cache.get('k', produce)]);
    expect(await cache.get('k', produce)).toBe(answers[0]);
    // Checks identity, not equal content: both callers get the very same buffer.
    expect(answers[1]).toBe(answers[0]);
    expect(produced).toBe(1);
  });

  it('keeps nothing when producing fails', async () => {
    const cache = new MemoryCache(4, 1000);
    await expect(cache.get('bad', async () => Promise.reject(new RangeError('no')))).rejects.toThrow(RangeError);
    expect(cache.size).toBe(0);
  });
});
