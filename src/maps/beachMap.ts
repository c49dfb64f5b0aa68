// The map both beach maps are drawn on: tiles from the tile-address setting, beach
// points on a canvas, taps on a point or beside the points.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './beachMap.css';
import { translate } from '@common/i18n';
import { IconPointLayer, type MarkerPicture, type PointHit } from './iconPointLayer';
import type { PointPosition } from '@common/mapPoints';
import { beachMarkerPicture, selectedBeachMarkerPicture } from './markerPictures';

export type { MarkerPicture } from './iconPointLayer';

export interface BeachMapOptions {
  center: PointPosition;
  zoom: number;
  /** Tile address with {z}/{x}/{y}; empty: a map without tiles. */
  tileAddress: string;
}

export interface BeachPlace {
  position: PointPosition;
  /** The beach's name, as a screen reader says its marker. */
  name: string;
}

/** A marker placed on the map, which can follow what it marks. */
export interface MapMarker {
  moveTo(position: PointPosition): void;
}

export interface BeachMap {
  /** The number of beach points on the map. */
  readonly pointCount: number;
  /** Replaces the beach points; none is selected afterwards. Overlapping neighbours draw as clusters. */
  showPoints(places: BeachPlace[]): void;
  /** Draws one point with the selected picture (null: none). */
  select(index: number | null): void;
  /** Moves the map so that the position is at its centre. */
  centreOn(position: PointPosition): void;
  /**
   * Several positions: the smallest view holding them all; one or none: centred there at `singleZoom`.
   * Asked while the map area is hidden, it waits for the next `remeasure`.
   */
  fit(positions: PointPosition[], singleZoom?: number): void;
  onPointTap(handler: (index: number) => void): void;
  /** A tap on the map that hits no beach point. */
  onMapTap(handler: () => void): void;
  /** A marker of its own (the device position, say); it takes no taps. */
  addMarker(position: PointPosition, picture: MarkerPicture): MapMarker;
  /** A line through the positions (a route, say); it takes no taps. */
  addLine(path: PointPosition[]): void;
  /** A circle of this radius around the position (a search distance, say); it takes no taps. */
  addCircle(centre: PointPosition, metres: number): void;
  /** Re-reads the size of the map's area after it was hidden or resized; a fit asked meanwhile is done. */
  remeasure(): void;
  destroy(): void;
}

const tileAttribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

const defaultSingleZoom = 11;

/** A picture of the application (a relative address) is served from the build's base address. */
function appPicture(url: string): string {
  return /^([a-z][a-z0-9+.-]*:|\/)/i.test(url) ? url : `${import.meta.env.BASE_URL}${url}`;
}

function placed(picture: MarkerPicture): MarkerPicture {
  return { ...picture, url: appPicture(picture.url) };
}

export function createBeachMap(element: HTMLElement, options: BeachMapOptions): BeachMap {
  const map = L.map(element, {
    center: [options.center.lat, options.center.lng],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: options.tileAddress !== '',
    maxZoom: 18,
  });
  // Pinching is not for everyone: the map has its own zoom buttons too.
  L.control
    .zoom({
      position: 'topright',
      zoomInTitle: translate('acercar_mapa'),
      zoomOutTitle: translate('alejar_mapa'),
    })
    .addTo(map);
  if (options.tileAddress) {
    map.attributionControl.setPrefix(false);
    // A tile that cannot load leaves the map's own background; the points still work.
    L.tileLayer(options.tileAddress, { attribution: tileAttribution, maxZoom: 18, crossOrigin: true }).addTo(
      map,
    );
  }
  const pointTaps: Array<(index: number) => void> = [];
  const mapTaps: Array<() => void> = [];
  const container = map.getContainer();
  let fitWhenSized: (() => void) | undefined;
  const hasSize = () => {
    const size = map.getSize();
    return size.x > 0 && size.y > 0;
  };

  // A cluster opens up where it is; a beach is the callers' to handle; beside both is a map tap.
  function reached(hit: PointHit | null): void {
    if (hit === null) mapTaps.forEach((handler) => handler());
    else if ('point' in hit) pointTaps.forEach((handler) => handler(hit.point));
    else map.setView(hit.cluster.centre, hit.cluster.expansionZoom);
  }

  const points = new IconPointLayer({
    normal: placed(beachMarkerPicture),
    selected: placed(selectedBeachMarkerPicture),
    clusterName: (count) => translate('grupo_de_playas').replace('{{n}}', String(count)),
    activate: reached,
  }).addTo(map);

  map.on('click', (event: L.LeafletMouseEvent) => reached(points.hitAt(event.containerPoint)));
  map.on('mousemove', (event: L.LeafletMouseEvent) => {
    container.style.cursor = points.hitAt(event.containerPoint) === null ? '' : 'pointer';
  });

  return {
    get pointCount() {
      return points.count;
    },
    showPoints(places) {
      points.setPoints(
        places.map(({ position, name }) => ({ position: L.latLng(position.lat, position.lng), name })),
      );
    },
    select(index) {
      points.setSelected(index);
    },
    centreOn({ lat, lng }) {
      map.panTo([lat, lng]);
    },
    fit(positions, singleZoom = defaultSingleZoom) {
      const apply = () => {
        if (positions.length > 1) {
          map.fitBounds(L.latLngBounds(positions.map(({ lat, lng }) => L.latLng(lat, lng))), {
            animate: false,
          });
        } else if (positions.length === 1) {
          map.setView([positions[0].lat, positions[0].lng], singleZoom, { animate: false });
        } else {
          map.setZoom(singleZoom, { animate: false });
        }
      };
      // A map on a hidden tab has no size to fit into: it fits once it is measured on show.
      fitWhenSized = hasSize() ? undefined : apply;
      if (!fitWhenSized) apply();
    },
    onPointTap(handler) {
      pointTaps.push(handler);
    },
    onMapTap(handler) {
      mapTaps.push(handler);
    },
    addMarker({ lat, lng }, picture) {
      const icon = L.icon({
        iconUrl: appPicture(picture.url),
        iconSize: picture.size,
        iconAnchor: picture.anchor,
      });
      const marker = L.marker([lat, lng], { icon, interactive: false, keyboard: false }).addTo(map);
      return { moveTo: (to) => marker.setLatLng([to.lat, to.lng]) };
    },
    addLine(path) {
      L.polyline(
        path.map(({ lat, lng }) => L.latLng(lat, lng)),
        { color: '#1565c0', weight: 5, opacity: 0.8, interactive: false },
      ).addTo(map);
    },
    addCircle({ lat, lng }, metres) {
      // Its colours come from the stylesheet, which follows the light or dark palette.
      L.circle([lat, lng], { radius: metres, className: 'search-radius', interactive: false }).addTo(map);
    },
    remeasure() {
      map.invalidateSize();
      if (fitWhenSized && hasSize()) {
        const apply = fitWhenSized;
        fitWhenSized = undefined;
        apply();
      }
    },
    destroy() {
      map.remove();
    },
  };
}
