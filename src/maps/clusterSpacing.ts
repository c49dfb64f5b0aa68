// Clusters drawn where their circles would overlap one another, or cover a beach's marker, hide
// each other's counts (the whole of Spain on a phone's screen did). Such neighbours become one
// cluster, the bigger taking in the smaller, until every circle stands clear.

/** A cluster as drawn: its centre in pixels, its count and its circle. */
export interface DrawnCircle {
  x: number;
  y: number;
  count: number;
  radius: number;
}

/** A marker's picture in pixels: its top left corner and size. */
export interface DrawnBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room kept between two circles, and between a circle and a picture: a circle's outline is 3 px wide. */
const CLEARANCE_PX = 4;

function circlesMeet(a: DrawnCircle, b: DrawnCircle): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) < a.radius + b.radius + CLEARANCE_PX;
}

function circleMeetsBox(circle: DrawnCircle, box: DrawnBox): boolean {
  const nearestX = Math.min(Math.max(circle.x, box.left), box.left + box.width);
  const nearestY = Math.min(Math.max(circle.y, box.top), box.top + box.height);
  return Math.hypot(circle.x - nearestX, circle.y - nearestY) < circle.radius + CLEARANCE_PX;
}

/**
 * The clusters and markers to draw so that no circle meets another or a marker: each cluster that
 * would takes in what it meets (counts add up, the circle grows with its count). A marker whose box
 * is null keeps its place whatever it meets (the selected beach).
 */
export function spaceClusters<C extends DrawnCircle, M>(
  clusters: readonly C[],
  markers: readonly M[],
  boxOf: (marker: M) => DrawnBox | null,
  radiusFor: (count: number) => number,
): { clusters: C[]; markers: M[] } {
  const kept = [...clusters].sort((a, b) => b.count - a.count).map((cluster) => ({ ...cluster }));
  let loose = [...markers];
  const grow = (cluster: C, count: number) => {
    cluster.count += count;
    cluster.radius = radiusFor(cluster.count);
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = 0; i < kept.length && !changed; i++)
      for (let j = i + 1; j < kept.length && !changed; j++)
        if (circlesMeet(kept[i], kept[j])) {
          grow(kept[i], kept[j].count);
          kept.splice(j, 1);
          changed = true;
        }
    if (changed) continue;
    loose = loose.filter((marker) => {
      const box = boxOf(marker);
      const into = box && kept.find((cluster) => circleMeetsBox(cluster, box));
      if (!into) return true;
      grow(into, 1);
      changed = true;
      return false;
    });
  }
  return { clusters: kept, markers: loose };
}
