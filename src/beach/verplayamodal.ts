// Opening a beach from a map's info strip: the point carries only the beach's id, so the
// whole record is fetched first and the beach page then shows it.
import { AppState } from '@/app/state';
import { LoaderService } from '@/app/loader';
import { playa } from '@/server/playa';

export type OpenBeachPage = (posicion: string) => void;

/** One map screen's `verplayamodal`: fetches the beach and opens it with `openPage`. */
export function createVerplayamodal(openPage: OpenBeachPage): (id: string | number) => void {
  // The overlay shows only after its short delay; a quick second tap must not open the page twice.
  let fetching = false;
  return (id) => {
    if (fetching) return;
    fetching = true;
    LoaderService.show(6);
    setTimeout(() => {
      playa(AppState.lat, AppState.lng, id)
        .then((record) => {
          if (!record) return;
          AppState.vienedemapa = true;
          AppState.playademapa = record;
          openPage(String(id));
        })
        .catch(() => undefined)
        .finally(() => {
          fetching = false;
          LoaderService.hide();
        });
    }, 0);
  };
}
