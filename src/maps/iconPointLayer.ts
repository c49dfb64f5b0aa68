// Thousands of beach markers drawn as pictures on one canvas: DOM markers make the
// page freeze at the site's ~4,500 beaches. Where markers would overlap, neighbours draw
// as one cluster with its count; from CLUSTER_UP_TO_ZOOM + 1 on, every beach has its own.
// The canvas rides in a map pane, so a pan costs nothing per frame; it is redrawn when a
// move or zoom ends. Inside the canvas, one button per drawn marker or cluster is what
// screen readers and keyboards reach.
import * as L from 'leaflet';
import Supercluster from 'supercluster';
import { spaceClusters } from './clusterSpacing';

export interface MarkerPicture {
  url: string;
  /** Drawn size in CSS pixels. */
  size: [number, number];
  /** The pixel of the picture that sits on the point. */
  anchor: [number, number];
}

export interface LayerPoint {
  position: L.LatLng;
  /** What a screen reader says for its marker. */
  name: string;
}

/** What a tap or a press of a marker's button reached: a beach point by index, or a cluster. */
export type PointHit = { point: number } | { cluster: { centre: L.LatLng; expansionZoom: number } };

export interface IconPointLayerOptions extends L.LayerOptions {
  normal: MarkerPicture;
  selected: MarkerPicture;
  /** A cluster's accessible name for its count. */
  clusterName(count: number): string;
  /** A marker's or cluster's button was pressed. */
  activate(hit: PointHit): void;
}

/** The highest zoom level with clusters. */
export const CLUSTER_UP_TO_ZOOM = 12;
// A little more than a marker's width: markers closer than this would overlap.
const CLUSTER_RADIUS_PX = 34;

// "zoom" fires on every step of a pinch; an animated zoom hides the canvas (leaflet-zoom-hide).
const redrawEvents = 'zoom moveend resize viewreset';

// Extra canvas around the view, as a share of its size, so short pans show no gap.
const padding = 0.5;

interface DrawnPoint {
  kind: 'point';
  key: string;
  index: number;
  at: L.Point;
}

interface DrawnCluster {
  kind: 'cluster';
  key: string;
  id: number;
  count: number;
  centre: L.LatLng;
  at: L.Point;
  radius: number;
}

type Drawn = DrawnPoint | DrawnCluster;

function loadPicture(url: string, onLoad: () => void): HTMLImageElement {
  const image = new Image();
  image.addEventListener('load', onLoad);
  image.src = url;
  return image;
}

function clusterRadius(count: number): number {
  if (count < 10) return 17;
  if (count < 100) return 20;
  return 23;
}

export class IconPointLayer extends L.Layer {
  private points: LayerPoint[] = [];
  private index = this.newIndex();
  private selected: number | null = null;
  private canvas: HTMLCanvasElement | null = null;
  /** What the last drawing put on the canvas, in layer pixels, bottom first. */
  private drawn: Drawn[] = [];
  private readonly buttons = new Map<string, HTMLButtonElement>();
  private readonly pictures: Record<
    'normal' | 'selected',
    { picture: MarkerPicture; image: HTMLImageElement }
  >;
  private readonly settings: IconPointLayerOptions;
  private readonly redraw = () => this.draw();

  constructor(options: IconPointLayerOptions) {
    super(options);
    this.settings = options;
    this.pictures = {
      normal: { picture: options.normal, image: loadPicture(options.normal.url, this.redraw) },
      selected: { picture: options.selected, image: loadPicture(options.selected.url, this.redraw) },
    };
  }

  setPoints(points: LayerPoint[]): this {
    this.points = points;
    this.index = this.newIndex().load(
      points.map(({ position }, index) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [position.lng, position.lat] },
        properties: { index },
      })),
    );
    this.selected = null;
    this.draw();
    return this;
  }

  get count(): number {
    return this.points.length;
  }

  setSelected(index: number | null): this {
    this.selected = index;
    this.draw();
    return this;
  }

  /** The top-most marker or cluster drawn under a point of the map's container, or null. */
  hitAt(containerPoint: L.Point): PointHit | null {
    if (!this._map) return null;
    const at = this._map.containerPointToLayerPoint(containerPoint);
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const item = this.drawn[i];
      if (item.kind === 'cluster' ? item.at.distanceTo(at) <= item.radius : this.covers(item, at)) {
        return this.hitOf(item);
      }
    }
    return null;
  }

  override onAdd(map: L.Map): this {
    this.canvas = L.DomUtil.create('canvas', 'beach-points leaflet-zoom-hide');
    this.getPane()?.appendChild(this.canvas);
    map.on(redrawEvents, this.redraw);
    this.draw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off(redrawEvents, this.redraw);
    this.canvas?.remove();
    this.canvas = null;
    this.buttons.clear();
    this.drawn = [];
    return this;
  }

  private newIndex() {
    return new Supercluster<{ index: number }>({
      maxZoom: CLUSTER_UP_TO_ZOOM,
      radius: CLUSTER_RADIUS_PX,
      // Leaflet's tiles are 256 pixels: the radius is then in screen pixels.
      extent: 256,
    });
  }

  private pictureOf(index: number): { picture: MarkerPicture; image: HTMLImageElement } {
    return this.pictures[index === this.selected ? 'selected' : 'normal'];
  }

  private covers(item: DrawnPoint, at: L.Point): boolean {
    const { left, top, width, height } = this.boxOf(item);
    return at.x >= left && at.x <= left + width && at.y >= top && at.y <= top + height;
  }

  private hitOf(item: Drawn): PointHit {
    if (item.kind === 'point') return { point: item.index };
    const expansionZoom = Math.min(this.index.getClusterExpansionZoom(item.id), this._map.getMaxZoom());
    return { cluster: { centre: item.centre, expansionZoom } };
  }

  /** Markers and clusters within the layer-pixel box: clusters below beach markers, the selected one on top. */
  private itemsWithin(map: L.Map, topLeft: L.Point, bottomRight: L.Point): Drawn[] {
    const north = map.layerPointToLatLng(topLeft);
    const south = map.layerPointToLatLng(bottomRight);
    const box: [number, number, number, number] = [
      Math.max(-180, north.lng),
      Math.max(-85, south.lat),
      Math.min(180, south.lng),
      Math.min(85, north.lat),
    ];
    const clusters: DrawnCluster[] = [];
    const items: DrawnPoint[] = [];
    for (const feature of this.index.getClusters(box, Math.floor(map.getZoom()))) {
      const [lng, lat] = feature.geometry.coordinates;
      const centre = L.latLng(lat, lng);
      const at = map.latLngToLayerPoint(centre);
      const properties = feature.properties;
      if ('cluster' in properties && properties.cluster) {
        const count = properties.point_count;
        clusters.push({
          kind: 'cluster',
          key: `c${properties.cluster_id}`,
          id: properties.cluster_id,
          count,
          centre,
          at,
          radius: clusterRadius(count),
        });
      } else if (properties.index !== this.selected) {
        items.push({ kind: 'point', key: `p${properties.index}`, index: properties.index, at });
      }
    }
    // The selected beach keeps its own marker, even where its neighbours are one cluster.
    if (this.selected !== null && this.selected < this.points.length) {
      const at = map.latLngToLayerPoint(this.points[this.selected].position);
      items.push({ kind: 'point', key: `p${this.selected}`, index: this.selected, at });
    }
    const spaced = spaceClusters(
      clusters.map((cluster) => ({ ...cluster, x: cluster.at.x, y: cluster.at.y })),
      items,
      (item) => (item.index === this.selected ? null : this.boxOf(item)),
      clusterRadius,
    );
    return [...spaced.clusters.map(({ x: _x, y: _y, ...cluster }) => cluster), ...spaced.markers];
  }

  private boxOf(item: DrawnPoint) {
    const { picture } = this.pictureOf(item.index);
    return {
      left: item.at.x - picture.anchor[0],
      top: item.at.y - picture.anchor[1],
      width: picture.size[0],
      height: picture.size[1],
    };
  }

  private draw(): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const margin = size.multiplyBy(padding).round();
    const width = size.x + 2 * margin.x;
    const height = size.y + 2 * margin.y;
    const ratio = window.devicePixelRatio || 1;
    const topLeft = map.containerPointToLayerPoint(margin.multiplyBy(-1));
    L.DomUtil.setPosition(canvas, topLeft);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    canvas.dataset.points = String(this.points.length);
    this.drawn = this.points.length ? this.itemsWithin(map, topLeft, topLeft.add([width, height])) : [];
    this.updateButtons(map);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const colours = this.clusterColours(map);
    for (const item of this.drawn) {
      const x = item.at.x - topLeft.x;
      const y = item.at.y - topLeft.y;
      if (item.kind === 'cluster') this.paintCluster(context, item, x, y, colours);
      else this.paintPoint(context, item, x, y);
    }
  }

  private paintPoint(context: CanvasRenderingContext2D, item: DrawnPoint, x: number, y: number): void {
    const { picture, image } = this.pictureOf(item.index);
    if (!image.complete || image.naturalWidth === 0) return;
    context.drawImage(image, x - picture.anchor[0], y - picture.anchor[1], picture.size[0], picture.size[1]);
  }

  private paintCluster(
    context: CanvasRenderingContext2D,
    item: DrawnCluster,
    x: number,
    y: number,
    colours: { fill: string; text: string },
  ): void {
    context.beginPath();
    context.arc(x, y, item.radius, 0, 2 * Math.PI);
    context.fillStyle = colours.fill;
    context.fill();
    context.lineWidth = 3;
    context.strokeStyle = colours.text;
    context.stroke();
    context.fillStyle = colours.text;
    context.font = `bold ${item.count < 1000 ? 14 : 12}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(String(item.count), x, y + 1);
  }

  // The palette's colours, so clusters follow the light or dark theme like the rest of the screen.
  private clusterColours(map: L.Map): { fill: string; text: string } {
    const style = getComputedStyle(map.getContainer());
    return {
      fill: style.getPropertyValue('--ion-color-primary').trim() || '#0a7ea4',
      text: style.getPropertyValue('--ion-color-primary-contrast').trim() || '#ffffff',
    };
  }

  // One button per marker or cluster on show. Buttons that stay are kept as they are, so a
  // button that has the focus keeps it while the map moves.
  private updateButtons(map: L.Map): void {
    const canvas = this.canvas!;
    const view = L.bounds(
      map.containerPointToLayerPoint([0, 0]),
      map.containerPointToLayerPoint(map.getSize()),
    );
    const shown = new Map(
      this.drawn.filter((item) => view.contains(item.at)).map((item) => [item.key, item]),
    );
    for (const [key, button] of this.buttons) {
      if (!shown.has(key)) {
        button.remove();
        this.buttons.delete(key);
      }
    }
    for (const [key, item] of shown) {
      let button = this.buttons.get(key);
      if (!button) {
        button = document.createElement('button');
        button.type = 'button';
        // Its click must not reach the map too, which would take it for a tap beside the markers.
        L.DomEvent.disableClickPropagation(button);
        this.buttons.set(key, button);
        canvas.appendChild(button);
      }
      button.textContent =
        item.kind === 'cluster' ? this.settings.clusterName(item.count) : this.points[item.index].name;
      button.onclick = () => this.settings.activate(this.hitOf(item));
    }
  }
}
