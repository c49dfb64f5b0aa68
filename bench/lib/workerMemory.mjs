// Resident memory of a site's workers, read from /proc: the cluster's workers are the children of
// the process started, and a site of one worker is that process itself.
import { readFileSync } from 'node:fs';

function residentMB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)[1]) / 1024;
}

/** The largest resident memory of one of the site's workers, in MB. */
export function largestWorkerMB(sitePid) {
  const children = readFileSync(`/proc/${sitePid}/task/${sitePid}/children`, 'utf8').trim();
  const workers = children ? children.split(/\s+/).map(Number) : [sitePid];
  return Math.max(...workers.map(residentMB));
}
