// Files every beach of `beaches.json` under the municipality, province and region it lies in, by
// the IGN boundaries, and leaves out those outside Spain. Run with `npm run data:places`; the
// rewritten file is committed, so the site needs no boundaries at run time.
import { readFileSync, writeFileSync } from 'node:fs';
import type { SourceBeach } from '../source';
import { loadMunicipalities, officialPlace } from './officialPlace';

const file = new URL('../beaches.json', import.meta.url);
const beaches = JSON.parse(readFileSync(file, 'utf8')) as SourceBeach[];
const municipalities = loadMunicipalities();

const kept: SourceBeach[] = [];
const dropped: SourceBeach[] = [];
const changed = { localidad: 0, provincia: 0, c_autonoma: 0 };
for (const beach of beaches) {
  const place = officialPlace(municipalities, beach);
  if (!place) {
    dropped.push(beach);
    continue;
  }
  for (const field of Object.keys(changed) as (keyof typeof changed)[])
    if (beach[field] !== place[field]) changed[field] += 1;
  kept.push({ ...beach, ...place });
}

writeFileSync(file, `[\n${kept.map((beach) => JSON.stringify(beach)).join(',\n')}\n]\n`);
console.log(
  `${kept.length} beaches kept, ${dropped.length} outside Spain left out; ` +
    `new town for ${changed.localidad}, province for ${changed.provincia}, region for ${changed.c_autonoma}`,
);
for (const beach of dropped)
  console.log(`  left out: ${beach.nombre} (${beach.osm_id}, ${beach.lat}, ${beach.lon})`);
