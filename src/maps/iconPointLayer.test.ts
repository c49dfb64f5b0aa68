/*
 * Checks what the layer draws, what a tap reaches and which buttons it offers, on a real Leaflet
 * map in a bare DOM element. Each group fixes a zoom first, on one side or the other of the level
 * where clusters end, then each test loads points and looks at the result. Taps go in as container
 * pixels through hitAt, and the buttons' texts stand for what is on show. Map and layer are made
 * anew before each test and shared through the outer variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as L from 'leaflet';
import { IconPointLayer, type PointHit } from './iconPointLayer';

/**
 * The anchor is the middle of the bottom edge, so the picture spans 15.5 px to either side of its
 * point and 31 px above it. Hits are worked out from these numbers, so no image has to load.
 */
const pin = {
  url: 'img/pin.png',
  size: [31, 31] as [number, number],
  anchor: [15.5, 31] as [number, number],
};

/**
 * The name carries the index: "Playa 2" is the point that hitAt reports as { point: 2 }.
 */
const named = (positions: L.LatLngExpression[]) =>
  positions.map((position, index) => ({ position: L.latLng(position), name: `Playa ${index}` }));

describe('IconPointLayer', () => {
  let map: L.Map;
  let layer: IconPointLayer;
  let activate: ReturnType<typeof vi.fn<(hit: PointHit) => void>>;

  function mapAt(zoom: number): void {
    const element = document.createElement('div');
    // No layout here: the map reads its size from these.
    Object.defineProperty(element, 'clientWidth', { value: 400 });
    Object.defineProperty(element, 'clientHeight', { value: 600 });
    document.body.appendChild(element);
    // maxZoom is also the upper limit that the layer puts on a cluster's expansionZoom.
    map = L.map(element, { center: [0, 0], zoom, maxZoom: 18 });
    activate = vi.fn<(hit: PointHit) => void>();
    layer = new IconPointLayer({
      normal: pin,
      selected: { ...pin, url: 'img/pin-selected.png' },
      clusterName: (count) => `Grupo de ${count} playas`,
      activate,
    }).addTo(map);
  }

  afterEach(() => map.remove());

  // The picture sits above its point: its tip is the point.
  const on = (latlng: L.LatLngExpression, dx: number, dy: number) =>
    map.latLngToContainerPoint(latlng).add([dx, dy]);

  // Buttons stand in the order they were created, not the order drawn, so tests with several names
  // sort them first. The layer updates them before it asks for a 2D context, so they are there
  // even if the canvas cannot paint.
  const buttons = () => [...map.getContainer().querySelectorAll('canvas.beach-points button')];
  const names = () => buttons().map((button) => button.textContent);

  describe('from zoom 13, every beach its own marker', () => {
    beforeEach(() => mapAt(13));

    // Edges count as hits: the corner at -15.5, -31 is the limit itself, while 17 px sideways, 2
    // px below and 33 px above fall just outside.
    it.each([
      ['the middle of the picture', 0, -15, { point: 0 }],
      ['its tip', 0, 0, { point: 0 }],
      ['its top left corner', -15.5, -31, { point: 0 }],
      ['below the point', 0, 2, null],
      ['beside the picture', 17, -15, null],
      ['above the picture', 0, -33, null],
    ])('finds the point under %s', (_name, dx, dy, expected) => {
      layer.setPoints(named([[0, 0]]));
      expect(layer.hitAt(on([0, 0], dx, dy))).toEqual(expected);
    });

    // At zoom 13 a degree is about 5,825 px, so the first two tips are some 3 px apart and their
    // pictures overlap. The third, about 58 px away on each axis, touches neither.
    it('answers the picture drawn on top where two overlap, the selected one above all', () => {
      layer.setPoints(
        named([
          [0, 0],
          [0, 0.0005],
          [0.01, 0.01],
        ]),
      );
      expect(layer.hitAt(on([0, 0], 0, -10))).toEqual({ point: 1 });
      // The selected marker is added last to the drawn list and hitAt searches from the end, so it
      // now wins over point 1.
      layer.setSelected(0);
      expect(layer.hitAt(on([0, 0], 0, -10))).toEqual({ point: 0 });
      expect(layer.hitAt(on([0.01, 0.01], 0, -10))).toEqual({ point: 2 });
    });

    it('gives neighbours a few metres apart a button each, named after their beach', () => {
      layer.setPoints(
        named([
          [0, 0],
          [0, 0.0005],
          [0.0005, 0],
        ]),
      );
      expect(names().sort()).toEqual(['Playa 0', 'Playa 1', 'Playa 2']);
    });

    it('forgets the selection when the points are replaced', () => {
      layer.setPoints(
        named([
          [0, 0],
          [0, 0.0005],
        ]),
      );
      layer.setSelected(0);
      layer.setPoints(
        named([
          [0, 0],
          [0, 0.0005],
        ]),
      );
      // Point 1 answers because it is drawn later; had the selection survived, point 0 would be on
      // top.
      expect(layer.hitAt(on([0, 0], 0, -10))).toEqual({ point: 1 });
      expect(layer.count).toBe(2);
    });

    it('finds nothing once removed from the map', () => {
      layer.setPoints(named([[0, 0]]));
      layer.remove();
      expect(layer.hitAt(on([0, 0], 0, -10))).toBeNull();
    });

    it('leaves beaches outside the view without a button', () => {
      layer.setPoints(
        named([
          [0, 0],
          [5, 5],
        ]),
      );
      expect(names()).toEqual(['Playa 0']);
    });
  });

  describe('below zoom 13, overlapping neighbours as one cluster', () => {
    // At zoom 6 a degree is about 45.5 px: the first three beaches lie within 2 px of each other,
    // and the fourth some 68 px away on each axis, still in view.
    beforeEach(() => mapAt(6));

    // Three beaches a few kilometres apart, one far enough to stay alone.
    const positions: L.LatLngExpression[] = [
      [0, 0],
      [0.02, 0.01],
      [-0.01, 0.02],
      [1.5, 1.5],
    ];

    it('draws the neighbours as a cluster of their count and the lone beach as itself', () => {
      layer.setPoints(named(positions));
      expect(names().sort()).toEqual(['Grupo de 3 playas', 'Playa 3']);
      expect(layer.hitAt(on([1.5, 1.5], 0, -10))).toEqual({ point: 3 });
    });

    it('answers a tap on the cluster with the zoom at which it opens, and there it opens', () => {
      layer.setPoints(named(positions));
      // This is the mean of the three positions, where the cluster's circle is centred.
      const hit = layer.hitAt(on([0.003, 0.01], 0, 0));
      expect(hit).toMatchObject({ cluster: { expansionZoom: expect.any(Number) } });
      const { centre, expansionZoom } = (hit as Extract<PointHit, { cluster: unknown }>).cluster;
      expect(expansionZoom).toBeGreaterThan(6);
      // The index clusters up to zoom 12, so 13 is the highest answer. Here the first beach is
      // about 33 px from the other two at zoom 11, within the 34 px radius, and about 65 px at
      // zoom 12.
      expect(expansionZoom).toBeLessThanOrEqual(13);
      // Without animation the move ends inside this call, so the layer has redrawn before the
      // names are read.
      map.setView(centre, expansionZoom, { animate: false });
      expect(names().filter((name) => name?.startsWith('Grupo'))).not.toContain('Grupo de 3 playas');
    });

    it('splits every cluster at zoom 13', () => {
      layer.setPoints(named(positions));
      map.setView([0.003, 0.01], 13, { animate: false });
      expect(names().sort()).toEqual(['Playa 0', 'Playa 1', 'Playa 2']);
    });

    it('keeps the selected beach on its own marker over its cluster', () => {
      layer.setPoints(named(positions));
      layer.setSelected(1);
      // The cluster still says 3: the index knows nothing of the selection, so the selected beach
      // is counted there and also drawn by itself.
      expect(names().sort()).toEqual(['Grupo de 3 playas', 'Playa 1', 'Playa 3']);
      expect(layer.hitAt(on([0.02, 0.01], 0, -10))).toEqual({ point: 1 });
    });

    it('a press on a button reaches what its marker stands for', () => {
      layer.setPoints(named(positions));
      const [cluster, lone] = ['Grupo de 3 playas', 'Playa 3'].map(
        (name) => buttons().find((button) => button.textContent === name) as HTMLButtonElement,
      );
      lone.click();
      expect(activate).toHaveBeenLastCalledWith({ point: 3 });
      cluster.click();
      expect(activate).toHaveBeenLastCalledWith({
        cluster: { centre: expect.any(L.LatLng), expansionZoom: expect.any(Number) },
      });
    });

    it('keeps the very button a person is on while the map redraws', () => {
      layer.setPoints(named(positions));
      const lone = buttons().find((button) => button.textContent === 'Playa 3') as HTMLButtonElement;
      lone.focus();
      layer.setSelected(0);
      // The redraw matches buttons by key, so the lone beach's button, still in view, is not
      // created again. A new element would lose the focus.
      map.panBy([5, 5], { animate: false });
      expect(buttons()).toContain(lone);
      expect(document.activeElement).toBe(lone);
    });

    it('draws two groups whose circles would overlap as one cluster, so both counts stay readable', () => {
      // Groups 40 px apart at zoom 6: two clusters for the index, whose circles would meet.
      const perPixel = 360 / (256 * 2 ** 6);
      // Fills columns of five, 0.001 degrees apart, so even 120 beaches spread over about 1 px at
      // zoom 6.
      const group = (lng: number, count: number) =>
        Array.from({ length: count }, (_, i): L.LatLngExpression => [
          (i % 5) * 0.001,
          lng + Math.floor(i / 5) * 0.001,
        ]);
      // 40 px is beyond the index's 34 px radius, but the circles need 23 + 20 + 4 = 47 px, so the
      // 120 take in the 12.
      layer.setPoints(named([...group(0, 120), ...group(40 * perPixel, 12)]));
      map.setView([0, 0.4], 6, { animate: false });
      expect(names()).toEqual(['Grupo de 132 playas']);
    });

    it('counts every beach once across its clusters and markers', () => {
      const many = Array.from({ length: 200 }, (_, i): L.LatLngExpression => [(i % 20) * 0.05, i * 0.01]);
      layer.setPoints(named(many));
      map.setView([0.5, 1], 6, { animate: false });
      // "Grupo de 12 playas" adds 12 and a lone "Playa 7" adds 1. The sum holds because nothing is
      // selected and all 200 beaches are in view.
      const counted = names().reduce(
        (sum, name) => sum + Number(/^Grupo de (\d+)/.exec(name ?? '')?.[1] ?? 1),
        0,
      );
      expect(counted).toBe(200);
    });
  });
});
