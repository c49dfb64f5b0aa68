// Memory of a site's workers, read from /proc: the cluster's workers are the children of the
// process started, and a site of one worker is that process itself.
import { readFileSync } from 'node:fs';

function rollup(pid) {
  const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kB = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)[1]);
  return {
    residentMB: kB('Rss') / 1024,
    // Pages no other process maps: what one more worker costs the machine.
    ownMB: (kB('Private_Clean') + kB('Private_Dirty')) / 1024,
  };
}

/**
 * The worker of largest resident memory: its resident MB, and the part of them that is its own (the
 * rest, mostly the node program's pages, is shared with every other worker), in MB.
 */
export function largestWorker(sitePid) {
  const children = readFileSync(`/proc/${sitePid}/task/${sitePid}/children`, 'utf8').trim();
  const workers = children ? children.split(/\s+/).map(Number) : [sitePid];
  return workers
    .map(rollup)
    .reduce((largest, each) => (each.residentMB > largest.residentMB ? each : largest));
}
