import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { IconPointLayer } from './iconPointLayer';

const pin = {
  url: 'img/pin.png',
  size: [31, 31] as [number, number],
  anchor: [15.5, 31] as [number, number],
};

describe('IconPointLayer', () => {
  let map: L.Map;
  let layer: IconPointLayer;

  beforeEach(() => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    map = L.map(element, { center: [0, 0], zoom: 4 });
    layer = new IconPointLayer(pin, { ...pin, url: 'img/pin-selected.png' }).addTo(map);
  });

  afterEach(() => map.remove());

  // The picture sits above its point: its tip is the point.
  const on = (latlng: L.LatLngExpression, dx: number, dy: number) =>
    map.latLngToContainerPoint(latlng).add([dx, dy]);

  it.each([
    ['the middle of the picture', 0, -15, 0],
    ['its tip', 0, 0, 0],
    ['its top left corner', -15.5, -31, 0],
    ['below the point', 0, 2, null],
    ['beside the picture', 17, -15, null],
    ['above the picture', 0, -33, null],
  ])('finds the point under %s', (_name, dx, dy, expected) => {
    layer.setPositions([L.latLng(0, 0)]);
    expect(layer.pointAt(on([0, 0], dx, dy))).toBe(expected);
  });

  it('answers the picture drawn on top where two overlap, the selected one above all', () => {
    layer.setPositions([L.latLng(0, 0), L.latLng(0, 0.1), L.latLng(40, 40)]);
    expect(layer.pointAt(on([0, 0], 0, -10))).toBe(1);
    layer.setSelected(0);
    expect(layer.pointAt(on([0, 0], 0, -10))).toBe(0);
    expect(layer.pointAt(on([40, 40], 0, -10))).toBe(2);
  });

  it('forgets the selection when the points are replaced', () => {
    layer.setPositions([L.latLng(0, 0), L.latLng(0, 0.1)]);
    layer.setSelected(0);
    layer.setPositions([L.latLng(0, 0), L.latLng(0, 0.1)]);
    expect(layer.pointAt(on([0, 0], 0, -10))).toBe(1);
    expect(layer.count).toBe(2);
  });

  it('finds nothing once removed from the map', () => {
    layer.setPositions([L.latLng(0, 0)]);
    layer.remove();
    expect(layer.pointAt(on([0, 0], 0, -10))).toBeNull();
  });
});
