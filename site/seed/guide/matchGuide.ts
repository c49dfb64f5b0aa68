// Matches the ministry's beach guide to the OpenStreetMap beaches of `beaches.json` and writes the
// result back: a matched beach gains the guide's `guia` identifier, a guide beach nobody matched is
// appended as a new beach. Run with `npm run data:guide`; the file is committed. Running it again
// gives the same file: earlier results are stripped first. A beach's id is its place in the file,
// so OpenStreetMap's entries keep theirs and the appended ones follow the guide's order.
import { readFileSync, writeFileSync } from 'node:fs';
import { loadMunicipalities } from '../boundaries/officialPlace';
import type { SourceBeach } from '../source';
import { guideSide, osmSide } from './guideBeach';
import { loadGuide } from './guideCsv';
import { guideOnlyBeach } from './guideOnlyBeach';
import { matchBeaches } from './matchBeaches';
import { matchReport } from './matchReport';

const file = new URL('../beaches.json', import.meta.url);
const osm = (JSON.parse(readFileSync(file, 'utf8')) as SourceBeach[])
  .filter((beach) => beach.osm_id)
  .map(({ guia: _earlier, ...beach }) => beach);
const guide = loadGuide();
const guideSides = guide.map(guideSide);
const osmSides = osm.map(osmSide);
const matches = matchBeaches(guideSides, osmSides);

const partners = new Map(matches.map((match) => [match.osm, guide[match.guide].Identifica]));
const matched = new Set(matches.map((match) => match.guide));
const municipalities = loadMunicipalities();
const beaches: SourceBeach[] = [
  ...osm.map((beach, o) => (partners.has(o) ? { ...beach, guia: partners.get(o) } : beach)),
  ...guide.filter((_, g) => !matched.has(g)).map((row) => guideOnlyBeach(municipalities, row)),
];

writeFileSync(file, `[\n${beaches.map((beach) => JSON.stringify(beach)).join(',\n')}\n]\n`);
for (const line of matchReport(guideSides, osmSides, matches)) console.log(line);
