import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { Position } from '../../beaches/distance';

type Ring = [lon: number, lat: number][];
// The TopoJSON types, as the client library takes them.
type Topology = Parameters<typeof feature>[0];
type Areas = GeoJSON.FeatureCollection<GeoJSON.Polygon | GeoJSON.MultiPolygon, { name: string }>;

export interface Area {
  /** The INE code. */
  code: string;
  /** The official name. */
  name: string;
  rings: Ring[];
  box: [west: number, south: number, east: number, north: number];
}

export interface Found {
  area: Area;
  /** 0 inside the area; otherwise how far its edge is. */
  km: number;
}

const atlases = new Map<string, Topology>();

/** The areas of one layer of a TopoJSON file from a (development) package, e.g. `es-atlas/es/municipalities.json`. */
export function loadAreas(file: string, layer: string): Area[] {
  let atlas = atlases.get(file);
  if (!atlas) {
    atlas = JSON.parse(readFileSync(createRequire(import.meta.url).resolve(file), 'utf8')) as Topology;
    atlases.set(file, atlas);
  }
  const { features } = feature(atlas, atlas.objects[layer]) as Areas;
  return features.map(({ id, properties, geometry }) => {
    const polygons =
      geometry.type === 'Polygon' ? [geometry.coordinates] : (geometry as GeoJSON.MultiPolygon).coordinates;
    const rings = polygons.flat() as Ring[];
    return { code: String(id), name: properties.name, rings, box: boxOf(rings) };
  });
}

function boxOf(rings: Ring[]): Area['box'] {
  const box: Area['box'] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const ring of rings)
    for (const [lon, lat] of ring) {
      box[0] = Math.min(box[0], lon);
      box[1] = Math.min(box[1], lat);
      box[2] = Math.max(box[2], lon);
      box[3] = Math.max(box[3], lat);
    }
  return box;
}

// Kilometres per degree: of latitude, and of longitude at the equator.
const KM_PER_DEGREE_LAT = 110.574;
const KM_PER_DEGREE_LON = 111.32;

/**
 * The area a position lies in or, where it lies in none (off the coast, or where simplified
 * borders leave a gap), the nearest one within `withinKm`. Distances are planar, in kilometres
 * around the position.
 */
export function areaAt(areas: readonly Area[], { lat, lon }: Position, withinKm: number): Found | undefined {
  const kmPerLon = KM_PER_DEGREE_LON * Math.cos((lat * Math.PI) / 180);
  const padLon = withinKm / kmPerLon;
  const padLat = withinKm / KM_PER_DEGREE_LAT;
  let nearest: Found | undefined;
  for (const area of areas) {
    const [west, south, east, north] = area.box;
    if (lon < west - padLon || lon > east + padLon || lat < south - padLat || lat > north + padLat) continue;
    if (contains(area, lon, lat)) return { area, km: 0 };
    const km = edgeDistance(area, (point) => [
      (point[0] - lon) * kmPerLon,
      (point[1] - lat) * KM_PER_DEGREE_LAT,
    ]);
    if (km <= withinKm && (!nearest || km < nearest.km)) nearest = { area, km };
  }
  return nearest;
}

/** Even-odd rule over every ring, so holes (enclaves) are left out. */
function contains(area: Area, lon: number, lat: number): boolean {
  let inside = false;
  for (const ring of area.rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

/** Distance from the origin to the nearest edge, once every point is in local kilometres. */
function edgeDistance(area: Area, toKm: (point: [number, number]) => [number, number]): number {
  let best = Infinity;
  for (const ring of area.rings) {
    let [ax, ay] = toKm(ring[0]);
    for (let i = 1; i < ring.length; i++) {
      const [bx, by] = toKm(ring[i]);
      const dx = bx - ax;
      const dy = by - ay;
      const length = dx * dx + dy * dy;
      const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length));
      best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
      ax = bx;
      ay = by;
    }
  }
  return best;
}
