/*
 * Turns the matcher's result into printable lines. Totals and counts by rule come first, then
 * samples for a person to judge: matches near the limit of their rule, long beaches with several
 * same-named segments, and same-named guide beaches lying close together. Matches refer to beaches
 * by index, so both arrays must be the very ones given to matchBeaches, in the same order.
 */
import { distanceKm, mayBeWithin } from '../../beaches/distance';
import { nameKeys } from './beachNames';
import { RULES, reachKm, type GuideSide, type Match, type Named } from './matchBeaches';

const metres = (km: number) => `${Math.round(km * 1000)} m`;
const title = (beach: Named) => beach.names.join(' | ');

/** What the matching step prints: counts by rule, then a few cases where a rule was hard to call. */
export function matchReport(
  guide: readonly GuideSide[],
  osm: readonly Named[],
  matches: readonly Match[],
  perCase = 5,
): string[] {
  const lines = [`matched ${matches.length} of ${guide.length} guide beaches:`];
  for (const rule of RULES) lines.push(`  ${rule}: ${matches.filter((match) => match.rule === rule).length}`);
  // Subtraction is enough here and below because matchBeaches uses neither side twice.
  lines.push(`added (guide only): ${guide.length - matches.length}`);
  lines.push(`OpenStreetMap only: ${osm.length - matches.length}`);

  const pair = ({ guide: g, osm: o, km }: Match) =>
    `"${title(guide[g])}" ~ "${title(osm[o])}" at ${metres(km)}`;

  lines.push('at the edge of their rule (farthest for its reach):');
  for (const rule of RULES) {
    // Ranked by the share of the reach used, since some reaches grow with the beach: under
    // name-long, 1.8 km on a 2 km beach (reach 2 km) comes before 2 km on a 4 km beach (reach 3
    // km). The filter makes a new array, so sorting leaves the caller's matches in order.
    const edge = matches
      .filter((match) => match.rule === rule)
      .sort((a, b) => b.km / reachKm(rule, guide[b.guide]) - a.km / reachKm(rule, guide[a.guide]))
      .slice(0, 2);
    for (const match of edge)
      lines.push(`  ${rule}: ${pair(match)} (reach ${metres(reachKm(rule, guide[match.guide]))})`);
  }

  const byGuide = new Map(matches.map((match) => [match.guide, match]));
  const osmKeys = osm.map((beach) => nameKeys(beach.names, beach.town));
  const guideKeys = guide.map((beach) => nameKeys(beach.names, beach.town));
  const shareName = (keys: Set<string>, other: Set<string>) => [...keys].some((key) => other.has(key));

  lines.push('long beaches in several OpenStreetMap segments (one keeps the facts):');
  const segmented = matches
    .filter((match) => guide[match.guide].lengthKm >= 1)
    .map((match) => {
      const beach = guide[match.guide];
      // Segments share a name key with the guide beach and lie within half its length plus 1 km:
      // 2.15 km for a beach of 2.3 km. The partner itself is left out, so two segments here mean
      // at least three entries of that name.
      const segments = osm.flatMap((other, o) =>
        o !== match.osm &&
        shareName(guideKeys[match.guide], osmKeys[o]) &&
        distanceKm(beach, other) <= reachKm('name-long', beach)
          ? [o]
          : [],
      );
      return { match, segments };
    })
    .filter(({ segments }) => segments.length >= 2)
    .sort((a, b) => b.segments.length - a.segments.length)
    .slice(0, perCase);
  for (const { match, segments } of segmented) {
    const beach = guide[match.guide];
    lines.push(
      `  "${title(beach)}" (${metres(beach.lengthKm)} long) ~ "${title(osm[match.osm])}" at ${metres(match.km)};`,
    );
    lines.push(
      `    also on it: ${segments.map((o) => `"${title(osm[o])}" at ${metres(distanceKm(beach, osm[o]))}`).join(', ')}`,
    );
  }

  lines.push('beaches of one name a few kilometres apart, each with its own partner:');
  const twins: string[] = [];
  for (const [g, match] of byGuide)
    for (const [h, other] of byGuide) {
      // Skipping h <= g lists each pair once and never a beach with itself. The exact distance is
      // measured only for pairs that pass these tests.
      if (h <= g || !mayBeWithin(guide[g], guide[h], 5) || !shareName(guideKeys[g], guideKeys[h])) continue;
      const apart = distanceKm(guide[g], guide[h]);
      if (apart >= 1 && apart <= 5) twins.push(`  ${metres(apart)} apart: ${pair(match)}; ${pair(other)}`);
    }
  lines.push(...twins.slice(0, perCase));
  return lines;
}
