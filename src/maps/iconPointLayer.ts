// Thousands of beach markers drawn as pictures on one canvas: DOM markers make the
// page freeze at the site's ~4,500 beaches. The canvas rides in a map pane, so a pan
// costs nothing per frame; it is redrawn when a move or zoom ends.
import * as L from 'leaflet';

export interface MarkerPicture {
  url: string;
  /** Drawn size in CSS pixels. */
  size: [number, number];
  /** The pixel of the picture that sits on the point. */
  anchor: [number, number];
}

// "zoom" fires on every step of a pinch; an animated zoom hides the canvas (leaflet-zoom-hide).
const redrawEvents = 'zoom moveend resize viewreset';

// Extra canvas around the view, as a share of its size, so short pans show no gap.
const padding = 0.5;

function loadPicture(url: string, onLoad: () => void): HTMLImageElement {
  const image = new Image();
  image.addEventListener('load', onLoad);
  image.src = url;
  return image;
}

export class IconPointLayer extends L.Layer {
  private positions: L.LatLng[] = [];
  private selected: number | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private readonly pictures: Record<
    'normal' | 'selected',
    { picture: MarkerPicture; image: HTMLImageElement }
  >;
  private readonly redraw = () => this.draw();

  constructor(normal: MarkerPicture, selected: MarkerPicture, options?: L.LayerOptions) {
    super(options);
    this.pictures = {
      normal: { picture: normal, image: loadPicture(normal.url, this.redraw) },
      selected: { picture: selected, image: loadPicture(selected.url, this.redraw) },
    };
  }

  setPositions(positions: L.LatLng[]): this {
    this.positions = positions;
    this.selected = null;
    this.draw();
    return this;
  }

  get count(): number {
    return this.positions.length;
  }

  setSelected(index: number | null): this {
    this.selected = index;
    this.draw();
    return this;
  }

  /** The top-most point whose picture covers a point of the map's container, or null. */
  pointAt(containerPoint: L.Point): number | null {
    if (!this._map) return null;
    const order = this.drawingOrder();
    for (let i = order.length - 1; i >= 0; i--) {
      const index = order[i];
      const { picture } = this.pictures[index === this.selected ? 'selected' : 'normal'];
      const at = this._map.latLngToContainerPoint(this.positions[index]);
      const left = at.x - picture.anchor[0];
      const top = at.y - picture.anchor[1];
      if (
        containerPoint.x >= left &&
        containerPoint.x <= left + picture.size[0] &&
        containerPoint.y >= top &&
        containerPoint.y <= top + picture.size[1]
      ) {
        return index;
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
    return this;
  }

  // The selected point last, so that it is drawn over its neighbours.
  private drawingOrder(): number[] {
    const order = this.positions.map((_, index) => index);
    if (this.selected !== null && this.selected < order.length) {
      order.splice(this.selected, 1);
      order.push(this.selected);
    }
    return order;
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
    canvas.dataset.points = String(this.positions.length);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    for (const index of this.drawingOrder()) {
      const { picture, image } = this.pictures[index === this.selected ? 'selected' : 'normal'];
      if (!image.complete || image.naturalWidth === 0) continue;
      const at = map.latLngToLayerPoint(this.positions[index]).subtract(topLeft);
      const x = at.x - picture.anchor[0];
      const y = at.y - picture.anchor[1];
      if (x < -picture.size[0] || y < -picture.size[1] || x > width || y > height) continue;
      context.drawImage(image, x, y, picture.size[0], picture.size[1]);
    }
  }
}
