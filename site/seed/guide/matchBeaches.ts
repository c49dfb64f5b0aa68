import { distanceKm, mayBeWithin, type Position } from '../../beaches/distance';
import { nameKeys, townKeys } from './beachNames';
import { similarKeys } from './similarNames';

/** A beach of one source as the matcher sees it. */
export interface Named extends Position {
  /** Every name it goes by; each may hold bilingual halves. */
  names: readonly string[];
  /** Its municipality's name, as that source writes it. */
  town: string;
}

export interface GuideSide extends Named {
  /** The beach's length along the shore, 0 where unknown. */
  lengthKm: number;
}

/** Why a pair was taken to be one beach, best first. */
export const RULES = ['name', 'name-long', 'name-town', 'similar', 'similar-town', 'near'] as const;
export type Rule = (typeof RULES)[number];

export interface Match {
  guide: number;
  osm: number;
  rule: Rule;
  km: number;
}

/** The same name this near is the same beach, wherever each source put its point. */
const NAME_KM = 1.5;
/** Beyond half its length, a long beach's points may still be this far off. */
const LONG_MARGIN_KM = 1;
/** The same name in the same municipality is one beach this far beyond the beach's ends. */
const TOWN_KM = 3;
/** A beach at least this long may have its points far apart. */
const LONG_KM = 1;
/** Names one slip apart. */
const SIMILAR_KM = 0.5;
/** Different names: only points this close are taken to be one beach. */
const NEAR_KM = 0.08;

interface Sides {
  keys: Set<string>;
  towns: Set<string>;
}

const sides = (beach: Named): Sides => ({
  keys: nameKeys(beach.names, beach.town),
  towns: townKeys(beach.town),
});

const shares = (a: Set<string>, b: Set<string>) => [...a].some((key) => b.has(key));

/** How far from a guide beach each rule reaches. */
export function reachKm(rule: Rule, guide: GuideSide): number {
  const halfLength = guide.lengthKm / 2;
  if (rule === 'name') return NAME_KM;
  if (rule === 'name-long') return halfLength + LONG_MARGIN_KM;
  if (rule === 'name-town') return TOWN_KM + halfLength;
  // Near-same names that far apart are one beach only where the beach is long.
  if (rule === 'similar-town') return guide.lengthKm >= LONG_KM ? TOWN_KM + halfLength : 0;
  if (rule === 'similar') return Math.max(SIMILAR_KM, halfLength);
  return NEAR_KM;
}

/** Whether the names (and, for `name-town`, the municipalities) allow a rule. */
function namesAllow(rule: Rule, g: Sides, o: Sides): boolean {
  if (rule === 'near') return true;
  const sameTown = !rule.endsWith('-town') || shares(g.towns, o.towns);
  if (rule.startsWith('similar'))
    return sameTown && [...g.keys].some((key) => [...o.keys].some((other) => similarKeys(key, other)));
  return sameTown && shares(g.keys, o.keys);
}

/**
 * Pairs each guide beach with at most one OpenStreetMap beach and each OpenStreetMap beach with at
 * most one guide beach: the best pairs (by rule, then nearest) are taken first and neither side is
 * used twice, so the segments of one long beach, or two beaches of one name, each keep to their own.
 */
export function matchBeaches(guide: readonly GuideSide[], osm: readonly Named[]): Match[] {
  const osmSides = osm.map(sides);
  const candidates: Match[] = [];
  guide.forEach((beach, g) => {
    const own = sides(beach);
    const reach = Math.max(...RULES.map((rule) => reachKm(rule, beach)));
    osm.forEach((other, o) => {
      if (!mayBeWithin(beach, other, reach)) return;
      const km = distanceKm(beach, other);
      const rule = RULES.find((each) => km <= reachKm(each, beach) && namesAllow(each, own, osmSides[o]));
      if (rule) candidates.push({ guide: g, osm: o, rule, km });
    });
  });
  // A beach whose name the other source has nearby is not paired by place with another name: the
  // guide lists some beaches twice, and the segments of a long beach lie beside other beaches.
  const named = candidates.filter((pair) => pair.rule.startsWith('name'));
  const guideNamed = new Set(named.map((pair) => pair.guide));
  const osmNamed = new Set(named.map((pair) => pair.osm));
  const allowed = candidates.filter(
    (pair) => pair.rule !== 'near' || (!guideNamed.has(pair.guide) && !osmNamed.has(pair.osm)),
  );
  allowed.sort((a, b) => RULES.indexOf(a.rule) - RULES.indexOf(b.rule) || a.km - b.km);
  const guideTaken = new Set<number>();
  const osmTaken = new Set<number>();
  const matches: Match[] = [];
  for (const pair of allowed) {
    if (guideTaken.has(pair.guide) || osmTaken.has(pair.osm)) continue;
    guideTaken.add(pair.guide);
    osmTaken.add(pair.osm);
    matches.push(pair);
  }
  return matches.sort((a, b) => a.guide - b.guide);
}
