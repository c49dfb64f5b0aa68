// What the canvas beach layer shows, read the way a screen reader reads it: one button
// inside the canvas per beach marker or cluster on show.
import { expect, type Locator } from '@playwright/test';

const clusterName = /^(?:Grupo de|Group of) (\d+) (?:playas|beaches)$/;

/** The zoom level a map shows, read from its tiles' addresses (the level on show is the one on top). */
export async function mapZoom(map: Locator): Promise<number> {
  const tile = await map.locator('.leaflet-tile-container').evaluateAll((levels) => {
    const top = levels.sort(
      (a, b) => Number((b as HTMLElement).style.zIndex) - Number((a as HTMLElement).style.zIndex),
    )[0];
    return top?.querySelector('img.leaflet-tile')?.getAttribute('src') ?? '';
  });
  return Number(/\/(\d+)\/\d+\/\d+\.png/.exec(tile)?.[1] ?? 0);
}

export const markerButtons = (map: Locator) => map.locator('canvas.beach-points button');

/** What the layer shows: the count of each cluster and the names of the beaches on their own. */
export async function shownMarkers(map: Locator): Promise<{ clusters: number[]; beaches: string[] }> {
  const names = await markerButtons(map).allTextContents();
  return {
    clusters: names.flatMap((name) => (clusterName.test(name) ? [Number(clusterName.exec(name)![1])] : [])),
    beaches: names.filter((name) => !clusterName.test(name)),
  };
}

/** Waits until the map is not zooming: a press during a zoom's animation is let go, as a tap would be. */
async function untilStill(map: Locator): Promise<void> {
  await expect
    .poll(() => map.evaluate((element) => element.matches('.leaflet-zoom-anim, :has(.leaflet-zoom-anim)')))
    .toBe(false);
  await expect(markerButtons(map).first()).toBeAttached();
}

/** Presses the `index`th marker or cluster on show once the map is still. */
export async function pressMarker(map: Locator, index: number): Promise<void> {
  await untilStill(map);
  // The buttons live inside the canvas, where there is nothing to point at: press them.
  await markerButtons(map).nth(index).dispatchEvent('click');
}

/** Opens the biggest cluster on show, again and again, until the map is at `zoom` or beyond. */
export async function openClustersUntil(map: Locator, zoom: number): Promise<void> {
  for (let opened = 0; opened < 15; opened++) {
    await untilStill(map);
    const now = await mapZoom(map);
    if (now >= zoom) return;
    const names = await markerButtons(map).allTextContents();
    const counts = names.map((name) => Number(clusterName.exec(name)?.[1] ?? 0));
    const biggest = counts.indexOf(Math.max(...counts));
    expect(counts[biggest], `a cluster to open at zoom ${now}`).toBeGreaterThan(0);
    await pressMarker(map, biggest);
    await expect.poll(() => mapZoom(map)).toBeGreaterThan(now);
  }
}
