import { open, rm } from 'node:fs/promises';
import { join } from 'node:path';

const PROBE = '.write-probe';
// A whole block, flushed: a disk that is full refuses it even where a few bytes would still fit.
const PROBE_BYTES = Buffer.alloc(4096);

/** Fails when nothing more can be written in `folder` (a full disk, a read-only file system). */
export async function checkFolderWrites(folder: string): Promise<void> {
  const file = join(folder, PROBE);
  try {
    const handle = await open(file, 'w');
    try {
      await handle.writeFile(PROBE_BYTES);
      await handle.sync();
    } finally {
      await handle.close();
    }
  } finally {
    await rm(file, { force: true });
  }
}
