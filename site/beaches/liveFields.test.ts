/*
 * Drives LiveFieldsCache with a clock and a version moved by hand and with loaders that record or
 * count their calls, so each test can tell a kept answer from a fresh read.
 */
import { describe, expect, it } from 'vitest';
import { LiveFieldsCache } from './liveFields';
import type { LiveFields } from '../db/catalogue';

const fields = (totalmegustas: number): LiveFields => ({
  totalmegustas,
  totalhuellas: 0,
  totalpuntuaciones: 0,
  sumapuntuaciones: 0,
  pictures: [],
});

describe('LiveFieldsCache', () => {
  it('reads only the beaches it has not read within the lifetime', async () => {
    let now = 0;
    let likes = 1;
    const asked: number[][] = [];
    const cache = new LiveFieldsCache(
      async (ids) => {
        asked.push(ids);
        return new Map(ids.map((id) => [id, fields(likes)]));
      },
      () => 0,
      1000,
      () => now,
    );
    await cache.get([1, 2]);
    likes = 2;
    now = 500;
    // Beach 2 was read at 0 and is kept until 1000, so at 500 only beach 3 is asked for, and beach
    // 2 still shows the old like.
    const second = await cache.get([2, 3]);
    expect(asked).toEqual([[1, 2], [3]]);
    expect(second.get(2)?.totalmegustas).toBe(1);
    // An entry is good only while its end is later than now, so at exactly 1000 it is read again.
    now = 1000;
    expect((await cache.get([1])).get(1)?.totalmegustas).toBe(2);
  });

  it('reads everything again after a write', async () => {
    let version = 0;
    let reads = 0;
    const cache = new LiveFieldsCache(
      async (ids) => {
        reads++;
        return new Map(ids.map((id) => [id, fields(0)]));
      },
      () => version,
    );
    await cache.get([1]);
    version = 1;
    await cache.get([1]);
    await cache.get([1]);
    // The first call and the one after the version moved each read; the third is answered from
    // what was kept.
    expect(reads).toBe(2);
  });

  it('leaves out beaches the database does not have', async () => {
    const cache = new LiveFieldsCache(async () => new Map([[1, fields(0)]]));
    expect([...(await cache.get([1, 99])).keys()]).toEqual([1]);
  });
});
