// Opening a beach from a map's info strip: the point carries only the beach's id, so the
// whole record is fetched first and the beach page then shows it.
import type { Playa } from '@/server/playa';
import { createMessages } from '@/account/outcome';
import { fetchBeach } from './beachAddress';

const FAILURE_MESSAGE_MS = 3000;

/** One map screen's `verplayamodal`: fetches the beach and hands its record to `openPage`. */
export function createVerplayamodal(openPage: (record: Playa) => void): (id: string | number) => void {
  // The overlay shows only after its short delay; a quick second tap must not open the page twice.
  let fetching = false;
  const messages = createMessages();
  return (id) => {
    if (fetching) return;
    fetching = true;
    // A failure says what happened; an answer too late for its message opens nothing.
    void fetchBeach(id, (error) => messages.failed(error, FAILURE_MESSAGE_MS)).then((fetched) => {
      fetching = false;
      if (fetched.kind === 'found') openPage(fetched.playa);
    });
  };
}
