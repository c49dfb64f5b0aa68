// A beach fetched before the device's first position fix came without its distance: it gets one as
// soon as the position arrives, worked out exactly as the site works it out.
import { watch } from 'vue';
import { AppState } from '@/core/state';
import { onSphere, roundKm, sphereDistanceKm } from '@common/greatCircle';
import { coordinateOf, distanciaDe, type Playa } from '@common/playa';

const positionKnown = () => AppState.lat !== '' && AppState.lng !== '';

/** Fills the record's distance once a position is known; the returned function stops waiting. */
export function distanceOnFix(playa: Playa): () => void {
  const beach = { lat: coordinateOf(playa.lat), lon: coordinateOf(playa.lon) };
  if (distanciaDe(playa) || !Number.isFinite(beach.lat) || !Number.isFinite(beach.lon))
    return () => undefined;
  const fill = () => {
    const device = onSphere({ lat: Number(AppState.lat), lon: Number(AppState.lng) });
    playa.distancia = roundKm(sphereDistanceKm(device, onSphere(beach)));
  };
  if (positionKnown()) {
    fill();
    return () => undefined;
  }
  // The first fix is enough: a record from the site keeps the distance it was measured with.
  return watch(positionKnown, fill, { once: true });
}
