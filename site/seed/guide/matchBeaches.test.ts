import { describe, expect, it } from 'vitest';
import { matchBeaches, type GuideSide, type Named, type Rule } from './matchBeaches';

// Real beaches of both files, with the guide's `Identifica` and OpenStreetMap's `osm_id`, chosen
// where a plainer matcher goes wrong.
const guide: (GuideSide & { id: string })[] = [
  // Two "Platja de Ponent" 2.5 km apart; OpenStreetMap has a third one in El Masnou.
  {
    id: '906',
    names: ['Platja de Ponent', 'Poniente'],
    lat: 41.4857,
    lon: 2.3486,
    town: 'Premià de Mar',
    lengthKm: 0.31,
  },
  {
    id: '953',
    names: ['Platja de Ponent', 'Poniente'],
    lat: 41.494,
    lon: 2.3762,
    town: 'Vilassar de Mar',
    lengthKm: 1.16,
  },
  // Two names at one spot: "La Barra" lies 69 m from OpenStreetMap's "La Concha", which is its neighbour's.
  { id: '2962', names: ['La Barra'], lat: 28.6939, lon: -14.017, town: 'La Oliva', lengthKm: 0.06 },
  { id: '3011', names: ['Chica', 'La Concha'], lat: 28.6936, lon: -14.0165, town: 'La Oliva', lengthKm: 0.2 },
  // A 2.3 km beach that OpenStreetMap draws in three segments.
  { id: '2329', names: ['Son Bou'], lat: 39.9023, lon: 4.0659, town: 'Alaior', lengthKm: 2.3 },
  // Basque and Spanish names of one beach, between two others of the same town.
  {
    id: '2580',
    names: ['La Concha'],
    lat: 43.3152,
    lon: -1.9915,
    town: 'Donostia/San Sebastián',
    lengthKm: 1.35,
  },
  {
    id: '2582',
    names: ['Ondarreta'],
    lat: 43.3166,
    lon: -2.0014,
    town: 'Donostia/San Sebastián',
    lengthKm: 0.6,
  },
  {
    id: '2579',
    names: ['La Zurriola'],
    lat: 43.326,
    lon: -1.9763,
    town: 'Donostia/San Sebastián',
    lengthKm: 0.8,
  },
  // OpenStreetMap joins two names with a slash; a beach of another name lies nearer.
  { id: '2696', names: ['Pedrucho'], lat: 37.6947, lon: -0.7373, town: 'San Javier', lengthKm: 2.8 },
  // Only the guide's alternative name is OpenStreetMap's.
  {
    id: '1331',
    names: ['Los Tusales', 'Platja dels Tossals'],
    lat: 38.1148,
    lon: -0.6415,
    town: 'Guardamar del Segura',
    lengthKm: 1.5,
  },
  // Two guide beaches of one name and two OpenStreetMap ones: the nearer pair first.
  { id: '3049', names: ['Los Charcos'], lat: 29.0017, lon: -13.4823, town: 'Teguise', lengthKm: 0.45 },
  {
    id: '3056',
    names: ['Los Charcos (artificial)'],
    lat: 29.0033,
    lon: -13.4797,
    town: 'Teguise',
    lengthKm: 0.215,
  },
  // The guide lists "Portelo" twice, 296 m apart; OpenStreetMap calls the second spot otherwise.
  { id: '1785', names: ['Portelo'], lat: 43.3715, lon: -8.3388, town: 'Oleiros', lengthKm: 0.06 },
  { id: '301540', names: ['Do Portelo'], lat: 43.3692, lon: -8.3404, town: 'Oleiros', lengthKm: 0.035 },
  // Different names: one point on the other, and two points 147 m apart.
  { id: '2438', names: ['Cala Blava'], lat: 39.487, lon: 2.7369, town: 'Llucmajor', lengthKm: 0.03 },
  { id: '1301', names: ["L'Estanyo"], lat: 38.86, lon: 0.038, town: 'Dénia', lengthKm: 0.8 },
  // OpenStreetMap's point of a long beach lies 3.3 km from the guide's, under a shorter name; a short
  // beach of a near-same name as far off is another beach.
  { id: '115', names: ['Zahara de los Atunes'], lat: 36.134, lon: -5.8471, town: 'Barbate', lengthKm: 1.6 },
  { id: '103669', names: ['Seixos Negros'], lat: 42.1483, lon: -8.8373, town: 'Nigrán', lengthKm: 0.03 },
];

const osm: (Named & { id: string })[] = [
  { id: '2154197', names: ['Platja de Ponent'], lat: 41.485757, lon: 2.349047, town: 'Premià de Mar' },
  { id: '2154205', names: ['Platja de Ponent'], lat: 41.496331, lon: 2.381534, town: 'Vilassar de Mar' },
  { id: '263230403', names: ['Platja de Ponent'], lat: 41.482709, lon: 2.337444, town: 'El Masnou' },
  { id: '2154196', names: ['Platja de Llevant'], lat: 41.491936, lon: 2.372675, town: 'Premià de Mar' },
  { id: '180137658', names: ['La Concha'], lat: 28.69388, lon: -14.016294, town: 'La Oliva' },
  { id: '180137661', names: ['Playa la Barra'], lat: 28.698509, lon: -14.016501, town: 'La Oliva' },
  { id: '1592814', names: ['Platja de Son Bou'], lat: 39.901756, lon: 4.066109, town: 'Alaior' },
  { id: '38852272', names: ['Son Bou'], lat: 39.904946, lon: 4.059869, town: 'Alaior' },
  { id: '168680340', names: ['Son Bou'], lat: 39.899164, lon: 4.072354, town: 'Alaior' },
  {
    id: '22779812',
    names: ['Kontxa hondartza'],
    lat: 43.317723,
    lon: -1.991522,
    town: 'Donostia/San Sebastián',
  },
  { id: '194402388', names: ['Ondarreta'], lat: 43.316926, lon: -2.001507, town: 'Donostia/San Sebastián' },
  { id: '649475151', names: ['Zurriola'], lat: 43.32672, lon: -1.976137, town: 'Donostia/San Sebastián' },
  { id: '358186457', names: ['Playa El Galán'], lat: 37.692619, lon: -0.740578, town: 'San Javier' },
  {
    id: '5334610',
    names: ['Playa El Arenal/Playa Pedrucho'],
    lat: 37.69921,
    lon: -0.736314,
    town: 'San Javier',
  },
  {
    id: '54057854',
    names: ['Platja dels Tossals'],
    lat: 38.12063,
    lon: -0.640392,
    town: 'Guardamar del Segura',
  },
  { id: '11110138174', names: ['Los Charcos'], lat: 29.000641, lon: -13.481904, town: 'Teguise' },
  { id: '18328676', names: ['Playa de los Charcos'], lat: 28.999914, lon: -13.482782, town: 'Teguise' },
  { id: '340650355', names: ['Praia do Portelo'], lat: 43.371608, lon: -8.338853, town: 'Oleiros' },
  { id: '515838976', names: ['Cala do Cabalo'], lat: 43.369252, lon: -8.340352, town: 'Oleiros' },
  { id: '238210102', names: ['Cala Mosques'], lat: 39.486991, lon: 2.736879, town: 'Llucmajor' },
  { id: '113491100', names: ['Platja dels Molins'], lat: 38.860812, lon: 0.036659, town: 'Dénia' },
  { id: '186218099', names: ['Playa de Zahara'], lat: 36.153861, lon: -5.874336, town: 'Barbate' },
  { id: '1394209860', names: ['Praia dos Seixos'], lat: 42.165288, lon: -8.817637, town: 'Nigrán' },
];

const matches = matchBeaches(guide, osm);
const partnerOf = (id: string) => {
  const match = matches.find((each) => guide[each.guide].id === id);
  return match && { osm: osm[match.osm].id, rule: match.rule };
};

describe('matching the guide to OpenStreetMap', () => {
  it.each<[string, string, string | undefined, Rule | undefined]>([
    ['the nearer of two of its name, 2.5 km apart', '906', '2154197', 'name'],
    ['its own of its name, though farther than the other', '953', '2154205', 'name'],
    ['its name 515 m away, not a neighbour 69 m away', '2962', '180137661', 'name'],
    ['its alternative name at one spot', '3011', '180137658', 'name'],
    ['the nearest segment of a long beach', '2329', '1592814', 'name'],
    ['the Basque spelling of its name', '2580', '22779812', 'similar'],
    ['its name beside the bilingual one', '2582', '194402388', 'name'],
    ['its name without the article', '2579', '649475151', 'name'],
    ['one half of a slash name, past a nearer beach', '2696', '5334610', 'name'],
    ['its alternative name', '1331', '54057854', 'name'],
    ['the nearer of two of its name', '3049', '11110138174', 'name'],
    ['the other of its name, its note in brackets aside', '3056', '18328676', 'name'],
    ['its name, listed once more nearby', '1785', '340650355', 'name'],
    ['nobody: its name is taken, and another name 7 m away is not its own', '301540', undefined, undefined],
    ['another name on the same point', '2438', '238210102', 'near'],
    ['nobody: another name 147 m away', '1301', undefined, undefined],
    ['a long beach of a near-same name in its town, 3.3 km off', '115', '186218099', 'similar-town'],
    ['nobody: a short beach of a near-same name 2.5 km off', '103669', undefined, undefined],
  ])('%s (%s)', (_, id, partner, rule) => {
    expect(partnerOf(id)).toEqual(partner && { osm: partner, rule });
  });

  it('gives no OpenStreetMap beach two guide beaches, and leaves the other segments and namesakes alone', () => {
    const taken = matches.map((match) => osm[match.osm].id);
    expect(new Set(taken).size).toBe(taken.length);
    expect(osm.filter((_, o) => !matches.some((match) => match.osm === o)).map((beach) => beach.id)).toEqual([
      '263230403',
      '2154196',
      '38852272',
      '168680340',
      '358186457',
      '515838976',
      '113491100',
      '1394209860',
    ]);
  });
});
