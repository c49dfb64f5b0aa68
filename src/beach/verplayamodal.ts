// Opening a beach from a map's info strip: the point carries only the beach's id, so the
// whole record is fetched first and the beach page then shows it.
import type { Playa } from '@/server/playa';
import { fetchBeach } from './beachAddress';

/** One map screen's `verplayamodal`: fetches the beach and hands its record to `openPage`. */
export function createVerplayamodal(openPage: (record: Playa) => void): (id: string | number) => void {
  // The overlay shows only after its short delay; a quick second tap must not open the page twice.
  let fetching = false;
  return (id) => {
    if (fetching) return;
    fetching = true;
    void fetchBeach(id).then((fetched) => {
      fetching = false;
      if (fetched.kind === 'found') openPage(fetched.playa);
    });
  };
}
