// Opening a beach from a map's info strip: the point carries only the beach's id, so the
// whole record is fetched first and the beach page then shows it.
import type { Playa } from '@common/playa';
import { createMessages } from '@/shared-ui/outcome';
import { fetchBeach } from './beachAddress';
import { unreachable } from '@/server/failures';
import { keptBeach } from './keptBeachController';

const FAILURE_MESSAGE_MS = 3000;

/** One map screen's `verplayamodal`: fetches the beach and hands its record to `openPage`. */
/**
 * `openKept`, when given, opens the page of a beach whose record cannot be fetched but whose facts
 * the phone keeps (it then shows them in short).
 */
export function createVerplayamodal(
  openPage: (record: Playa) => void,
  openKept?: (id: string | number) => void,
): (id: string | number) => void {
  // The overlay shows only after its short delay; a quick second tap must not open the page twice.
  let fetching = false;
  const messages = createMessages();
  return (id) => {
    if (fetching) return;
    fetching = true;
    // A failure says what happened; an answer too late for its message opens nothing.
    let failure: unknown;
    void fetchBeach(id, (error) => (failure = error)).then(async (fetched) => {
      if (fetched.kind === 'found') openPage(fetched.playa);
      else if (fetched.kind === 'failed') {
        if (openKept && unreachable(failure) && (await keptBeach(id))) openKept(id);
        else messages.failed(failure, FAILURE_MESSAGE_MS);
      }
      fetching = false;
    });
  };
}
