// The nearby-beaches screen as the browser journeys reach it: its requests, controls and
// the places of its canvas markers on screen.
import { expect, type Page, type Request } from '@playwright/test';
import { leaveIntroLocated, recordRequests } from '../journeys';
import { mapZoom, openClustersUntil, shownMarkers } from './mapCanvas';

const points = '/wp-content/themes/tramuna/ajax/app/puntosmapa.php';

export const marbella = { latitude: 36.5101, longitude: -4.8825 };

export interface Point {
  id: number;
  playa: string;
  localidad: string;
  distancia: number;
  puntuacion: number;
  coordenadas_lat: string;
  coordenadas_lon: string;
}

export function recordPointRequests(page: Page): Request[] {
  return recordRequests(page, (request, url) => (url.pathname === points ? request : undefined));
}

export function queryOf(request: Request): string {
  return new URL(request.url()).search;
}

export async function pointsOf(request: Request): Promise<Point[]> {
  const response = await request.response();
  const text = await response!.text();
  return text.trim() === 'null' ? [] : (JSON.parse(text) as Point[]);
}

export const nearbyTab = (page: Page) => page.locator('#tab-button-playascercanas');
export const nearbyScreen = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.nearby') });
export const distanceButton = (page: Page) => nearbyScreen(page).locator('.nearby__distance');
export const infoStrip = (page: Page) => nearbyScreen(page).getByTestId('info-strip');
export const positionMarker = (page: Page) =>
  nearbyScreen(page).locator('img.leaflet-marker-icon[src*="iconoposicion4"]');

/** Leaves the intro and opens the nearby tab once the position watch has a fix. */
export async function openNearby(page: Page, sent: Request[]) {
  await leaveIntroLocated(page);
  await nearbyTab(page).click();
  await expect.poll(() => sent.length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(positionMarker(page)).toBeVisible();
}

/** Web Mercator pixel of a point at a zoom level, as the map draws it. */
export function worldPixel(lat: number, lng: number, zoom: number) {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * Taps a beach marker and returns its beach. Markers are drawn on a canvas: their places on
 * screen come from the position marker and the map's zoom.
 */
export async function tapBeach(
  page: Page,
  beaches: Point[],
  position: { latitude: number; longitude: number },
) {
  const map = nearbyScreen(page).locator('.leaflet-container');
  // Beaches inside a cluster have no marker of their own: where every one is clustered, open clusters.
  while ((await shownMarkers(map)).beaches.length === 0)
    await openClustersUntil(map, (await mapZoom(map)) + 1);
  const zoom = await mapZoom(map);
  const marker = (await positionMarker(page).boundingBox())!;
  const anchor = { x: marker.x + marker.width / 2, y: marker.y + marker.height };
  const from = worldPixel(position.latitude, position.longitude, zoom);
  const own = new Set((await shownMarkers(map)).beaches);
  const frame = (await map.boundingBox())!;
  const onScreen = beaches
    .filter((beach) => own.has(`${beach.playa}, ${beach.localidad}`))
    .map((beach) => {
      const to = worldPixel(Number(beach.coordenadas_lat), Number(beach.coordenadas_lon), zoom);
      return { beach, x: anchor.x + to.x - from.x, y: anchor.y + to.y - from.y };
    })
    .filter(
      ({ x, y }) =>
        x > frame.x + 20 && x < frame.x + frame.width - 20 && y > frame.y + 40 && y < frame.y + frame.height,
    );
  // Markers are drawn in answer order, later ones over earlier ones: tap one nothing later covers.
  const tapPoint = ({ x, y }: { x: number; y: number }) => ({ x, y: y - 15 });
  const covers = (other: { x: number; y: number }, at: { x: number; y: number }) =>
    Math.abs(other.x - at.x) <= 16 && at.y >= other.y - 31 && at.y <= other.y;
  const free = onScreen.find(
    (one, index) => !onScreen.slice(index + 1).some((later) => covers(later, tapPoint(one))),
  );
  const at = tapPoint(free!);
  await page.mouse.click(at.x, at.y);
  await expect(infoStrip(page)).toHaveClass(/open/);
  await expect(infoStrip(page)).toContainText(free!.beach.playa);
  return free!.beach;
}

export async function chooseDistance(page: Page, label: string, group = 'Distancia de búsqueda') {
  await distanceButton(page).click();
  await nearbyScreen(page)
    .getByRole('group', { name: group })
    .getByRole('button', { name: label, exact: true })
    .click();
}
