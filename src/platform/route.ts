// The route service: a driving route between two points, from an OSRM server whose address
// is a setting. It never rejects; every failure comes back as a status other than "OK".

export interface RouteStep {
  maneuver: { type: string; modifier?: string; exit?: number; bearing_after?: number };
  name?: string;
  ref?: string;
  mode?: string;
  /** Metres. */
  distance: number;
}

export interface DrivingRoute {
  /** The line to draw, as [lat, lng] pairs. */
  path: [number, number][];
  legs: { steps: RouteStep[] }[];
}

export interface RouteRequest {
  /** "lat,lng" texts. */
  origin: string;
  destination: string;
  travelMode: 'driving';
}

export type RouteAnswer = { status: 'OK'; route: DrivingRoute } | { status: string; route?: undefined };

export interface RouteService {
  route(request: RouteRequest): Promise<RouteAnswer>;
}

interface OsrmAnswer {
  code?: string;
  routes?: { geometry?: { coordinates?: [number, number][] }; legs?: { steps?: RouteStep[] }[] }[];
}

/** "36.5,-4.8" as [lat, lng]; null when it is not two numbers. */
function point(text: string): [number, number] | null {
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

function drivingRoute(answer: OsrmAnswer): DrivingRoute | null {
  const first = answer.routes?.[0];
  const coordinates = first?.geometry?.coordinates;
  if (!first || !Array.isArray(coordinates)) return null;
  return {
    path: coordinates.map(([lng, lat]) => [lat, lng]),
    legs: (first.legs ?? []).map((leg) => ({ steps: leg.steps ?? [] })),
  };
}

export function createOsrmRouteService(
  address: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
): RouteService {
  return {
    async route({ origin, destination }) {
      const from = point(origin);
      const to = point(destination);
      if (!from || !to) return { status: 'INVALID_REQUEST' };
      if (!address) return { status: 'UNAVAILABLE' };
      const where = `${from[1]},${from[0]};${to[1]},${to[0]}`;
      try {
        const response = await fetcher(
          `${address}/route/v1/driving/${where}?overview=full&geometries=geojson&steps=true`,
        );
        const answer = (await response.json()) as OsrmAnswer;
        if (answer.code !== 'Ok') return { status: answer.code || 'ERROR' };
        const route = drivingRoute(answer);
        return route ? { status: 'OK', route } : { status: 'ERROR' };
      } catch {
        return { status: 'ERROR' };
      }
    },
  };
}
