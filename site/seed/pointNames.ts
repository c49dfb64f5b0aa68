import { foldText } from '../beaches/normalize';

// Words that say "beach", and the articles and prepositions joined to names: "Praia de Area da Vila"
// is the "PLAYA AREA DA VILA" of the sampling points.
const BEACH_WORDS = new Set(
  'playa playas platja platges praia praias hondartza cala calas caleta'.split(' '),
);
const LINK_WORDS = new Set(
  'el la los las l lo o a os as es sa ses s els les en na n de del d dels des da do das dos y i e'.split(' '),
);
// The sampling point's number at a beach ("PM1", "PM 2") and a second point's "02".
const POINT_NUMBER = /^(pm\d*|\d+)$/;

function words(name: string): string[] {
  return foldText(name)
    .split(/[^a-z0-9ñç]+/u)
    .filter((word) => word && !BEACH_WORDS.has(word) && !LINK_WORDS.has(word) && !POINT_NUMBER.test(word));
}

const within = (some: readonly string[], all: ReadonlySet<string>) =>
  some.length > 0 && some.every((word) => all.has(word));

/**
 * A sampling point named after the beach: every word of the beach's name is in the point's own
 * name, before the municipality that some add after " - " ("PLAYA ZAHARA DE LOS ATUNES PM1" for
 * Playa de Zahara), or every word of the point's own name is in the beach's.
 */
export function namedAfter(beachName: string, pointName: string): boolean {
  const beach = words(beachName);
  const point = words(pointName.split(' - ')[0]);
  return within(beach, new Set(point)) || within(point, new Set(beach));
}
