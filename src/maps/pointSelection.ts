// What a tap on a beach point does, on both maps: the point turns selected and centred,
// the info strip closes at once, takes the point's picture 150 ms later and opens with
// its texts 400 ms after the tap.
import type { BeachMap } from './beachMap';
import type { PointPosition } from '@common/mapPoints';

const STRIP_PICTURE_DELAY_MS = 150;
const STRIP_OPEN_DELAY_MS = 400;

export interface InfoStripSteps<T> {
  close(): void;
  /** The strip's picture, from the point. */
  showPicture(point: T): void;
  /** The strip's texts, from the point; the strip opens right after. */
  showDetails(point: T): void;
  open(): void;
}

export interface PointSelection<T> {
  /** Places the points on the map, none selected, and makes their taps work. */
  place(points: Array<{ point: T; position: PointPosition; name: string }>): void;
  /** Index of the point last tapped, kept after a tap beside the points; null before the first. */
  readonly selected: number | null;
  /** Stops the pending strip steps. */
  destroy(): void;
}

export function createPointSelection<T>(map: BeachMap, strip: InfoStripSteps<T>): PointSelection<T> {
  let placed: Array<{ point: T; position: PointPosition; name: string }> = [];
  let selected: number | null = null;
  let pending: ReturnType<typeof setTimeout>[] = [];

  // A later tap replaces the steps of an earlier one, so the strip never shows a mix of two beaches.
  function cancelPending(): void {
    pending.forEach(clearTimeout);
    pending = [];
  }

  map.onPointTap((index) => {
    const { point, position } = placed[index];
    cancelPending();
    map.select(index);
    map.centreOn(position);
    strip.close();
    pending = [
      setTimeout(() => strip.showPicture(point), STRIP_PICTURE_DELAY_MS),
      setTimeout(() => {
        strip.showDetails(point);
        strip.open();
      }, STRIP_OPEN_DELAY_MS),
    ];
    selected = index;
  });

  map.onMapTap(() => {
    if (selected === null) return;
    cancelPending();
    map.select(null);
    strip.close();
  });

  return {
    place(points) {
      cancelPending();
      placed = points;
      selected = null;
      map.showPoints(points.map(({ position, name }) => ({ position, name })));
    },
    get selected() {
      return selected;
    },
    destroy: cancelPending,
  };
}
