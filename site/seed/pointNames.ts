import { nameWords } from './guide/beachNames';

// The sampling point's number at a beach ("PM1", "PM 2") and a second point's "02".
const POINT_NUMBER = /\b(PM\s*\d*|\d+)\b/giu;

const within = (some: readonly string[], all: ReadonlySet<string>) =>
  some.length > 0 && some.every((word) => all.has(word));

/**
 * A sampling point named after the beach: every word of the beach's name is in the point's own
 * name, before the municipality that some add after " - " ("PLAYA ZAHARA DE LOS ATUNES PM1" for
 * Playa de Zahara), or every word of the point's own name is in the beach's.
 */
export function namedAfter(beachName: string, pointName: string): boolean {
  const beach = nameWords(beachName);
  const point = nameWords(pointName.split(' - ')[0].replace(POINT_NUMBER, ' '));
  return within(beach, new Set(point)) || within(point, new Set(beach));
}
