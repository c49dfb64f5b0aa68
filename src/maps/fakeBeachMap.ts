// An in-memory map for controller tests: it records what was drawn and lets a test tap.
import type { BeachMap, BeachMapOptions, MarkerPicture } from './beachMap';
import type { PointPosition } from '@common/mapPoints';

export interface FakeBeachMap extends BeachMap {
  readonly element: HTMLElement | null;
  readonly options: BeachMapOptions;
  points: PointPosition[];
  names: string[];
  selectedIndex: number | null;
  centre: PointPosition;
  zoom: number;
  /** The positions of the last fit and its zoom for one position or none. */
  lastFit: { positions: PointPosition[]; singleZoom: number | undefined } | null;
  markers: Array<{ position: PointPosition; picture: MarkerPicture }>;
  lines: PointPosition[][];
  circles: Array<{ centre: PointPosition; metres: number }>;
  remeasured: number;
  destroyed: boolean;
  tapPoint(index: number): void;
  tapBeside(): void;
}

export function createFakeBeachMap(element: HTMLElement | null, options: BeachMapOptions): FakeBeachMap {
  const pointTaps: Array<(index: number) => void> = [];
  const mapTaps: Array<() => void> = [];
  return {
    element,
    options,
    points: [],
    names: [],
    selectedIndex: null,
    centre: options.center,
    zoom: options.zoom,
    lastFit: null,
    markers: [],
    lines: [],
    circles: [],
    remeasured: 0,
    destroyed: false,
    // Read from points on each access, so it follows showPoints with nothing to keep in step. Like
    // the methods below that write a field, it goes through this, so call them on the map object,
    // not detached.
    get pointCount() {
      return this.points.length;
    },
    showPoints(places) {
      this.points = places.map(({ position }) => position);
      this.names = places.map(({ name }) => name);
      // New points start unselected, because an old index could stand for another beach.
      this.selectedIndex = null;
    },
    select(index) {
      this.selectedIndex = index;
    },
    centreOn(position) {
      this.centre = position;
    },
    fit(positions, singleZoom) {
      this.lastFit = { positions, singleZoom };
      // Zoom changes for at most one position: fit([], undefined) gives 11 and leaves the centre,
      // fit([p], 14) gives 14 and centres on p. With two or more, both stay as they were and
      // lastFit holds the request.
      if (positions.length <= 1) this.zoom = singleZoom ?? 11;
      if (positions.length === 1) this.centre = positions[0];
    },
    onPointTap(handler) {
      pointTaps.push(handler);
    },
    onMapTap(handler) {
      mapTaps.push(handler);
    },
    addMarker(position, picture) {
      const marker = { position, picture };
      this.markers.push(marker);
      // moveTo writes to the same object that markers holds, so a test finds the marker's latest
      // position there.
      return { moveTo: (to) => (marker.position = to) };
    },
    addLine(path) {
      this.lines.push(path);
    },
    addCircle(centre, metres) {
      this.circles.push({ centre, metres });
    },
    remeasure() {
      this.remeasured++;
    },
    destroy() {
      this.destroyed = true;
    },
    tapPoint(index) {
      // Handlers run at once, in the order they were added. The tap itself leaves selectedIndex
      // alone; it changes when a handler calls select.
      pointTaps.forEach((handler) => handler(index));
    },
    tapBeside() {
      mapTaps.forEach((handler) => handler());
    },
  };
}
