import { open, rm } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { join } from 'node:path';

const PROBE = '.write-probe';
// A whole block, flushed: a disk that is full refuses it even where a few bytes would still fit.
const PROBE_BYTES = Buffer.alloc(4096);

/** Writes `bytes` to `file` and flushes them to the disk; `flag` as for `open` ('wx': a new file only). */
export async function writeFlushed(file: string, bytes: Uint8Array, flag = 'w'): Promise<void> {
  const handle = await open(file, flag);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Writes what `source` gives to `file` as it comes, then flushes it to the disk. */
export async function streamFlushed(file: string, source: Readable, flag = 'w'): Promise<void> {
  const handle = await open(file, flag);
  try {
    for await (const chunk of source) await handle.write(chunk as Uint8Array);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Fails when nothing more can be written in `folder` (a full disk, a read-only file system). */
export async function checkFolderWrites(folder: string): Promise<void> {
  const file = join(folder, PROBE);
  try {
    await writeFlushed(file, PROBE_BYTES);
  } finally {
    await rm(file, { force: true });
  }
}
