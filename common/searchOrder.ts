// The orders of a search's results: nearest first from a position, or by name. The site and a
// phone without a connection put the same beaches in the same order.
import type { OnSphere } from './greatCircle';

/** The larger, the nearer: orders points exactly as their great-circle distances do. */
export function closeness(a: OnSphere, b: OnSphere): number {
  return a.x * b.x + a.y * b.y + a.z * b.z;
}

/** A beach with its closeness to the position searched from. */
export interface Near<T extends { id: number }> {
  beach: T;
  closeness: number;
}

/** Nearest first; as near as each other, by id. */
export function nearestFirst<T extends { id: number }>(a: Near<T>, b: Near<T>): number {
  return b.closeness - a.closeness || a.beach.id - b.beach.id;
}

/** By name in Spanish alphabetical order (`sortKey`: see spanishSortKey); the same name, by id. */
export function byName<T extends { id: number; sortKey: string }>(a: T, b: T): number {
  return a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : a.id - b.id;
}
