/*
 * Checks how linkBeaches picks a sampling point for a beach, and what it reports about that point.
 * The first group uses made-up points at chosen distances to test one rule at a time: reach, lake
 * and river points, the last class and the spelling of names. The second group uses real positions
 * where distance alone gives a poor choice, so name, beach length, the guide's position and last
 * season's class come into play. Cases that must give no link expect an empty result.
 */
import { describe, expect, it } from 'vitest';
import { linkBeaches, type LinkableBeach } from './waterLinks';
import type { BathingWaterFile, SamplingPoint } from './bathingWaters';

// Seasons 1998 to 2025: thirteen before 2011, then the fifteen the history keeps.
const FROM_2011 = '112233441111211';
/**
 * The same fifteen seasons with a dot in the last place, which stands for a season without a
 * class.
 */
const UNCLASSIFIED_LAST = '11223344111121.';

// Sampling points around a beach at 36.5000, -6.0000: 0.0001 degree of latitude is some 11 m.
const point = (id: string, metresNorth: number, extra: Partial<SamplingPoint> = {}): SamplingPoint => ({
  id,
  name: `PLAYA ${id}`,
  lat: 36.5 + metresNorth / 111_195,
  lon: -6,
  h: '.'.repeat(13) + FROM_2011,
  ...extra,
});
const file = (...points: SamplingPoint[]): BathingWaterFile => ({
  seasons: Array.from({ length: 28 }, (_, index) => 1998 + index),
  beaches: points,
});
/**
 * "Nadie" occurs in none of the made-up point names, so no point counts as named after this beach.
 * With a length of 0 as well, the choice rests on distance and the kind of point.
 */
const beach = (extra: Partial<LinkableBeach> = {}): LinkableBeach => ({
  id: 7,
  nombre: 'Playa de Nadie',
  lat: 36.5,
  lon: -6,
  longitud: 0,
  inland: false,
  ...extra,
});

describe('linking a beach to its sampling point', () => {
  it('takes the nearest point, with its last class, that season and the seasons from 2011 on', () => {
    // The far point comes first in the file, so taking the first one within reach would fail. The
    // last character of the history, 1, belongs to 2025 and gives both calidad and temporada. The
    // 13 seasons before 2011 are cut from historial.
    expect(linkBeaches([beach()], file(point('far', 300), point('near', 140)))).toEqual([
      {
        beach_id: 7,
        punto_id: 'near',
        punto_nombre: 'PLAYA near',
        distancia_m: 140,
        calidad: 1,
        temporada: 2025,
        historial: FROM_2011,
      },
    ]);
  });

  // 499 m and 501 m enclose the 500 m reach for a point that is not named after the beach. The
  // last case leaves lake unset, so nothing but the point's id can tell that it lies on a river.
  it.each([
    ['a point 499 m away', point('p', 499), 'p'],
    ['a point 501 m away', point('p', 501), undefined],
    ['a lake point, for a coastal beach', point('p', 10, { lake: true }), undefined],
    ['a river point the file does not mark, for a coastal beach', point('ES112C0312367', 10), undefined],
  ])('links %s: %s', (_, sampling, linked) => {
    // A beach without a suitable point gets no entry at all, so the optional access turns the
    // empty array into undefined.
    expect(linkBeaches([beach()], file(sampling))[0]?.punto_id).toBe(linked);
  });

  it('passes over a nearer lake point for a coastal beach, and takes it for an inland one', () => {
    const points = file(point('lake', 20, { lake: true }), point('coast', 200));
    expect(linkBeaches([beach({ inland: false })], points)[0].punto_id).toBe('coast');
    expect(linkBeaches([beach({ inland: true })], points)[0].punto_id).toBe('lake');
  });

  it('gives no class and no season when the last season was not classified, but keeps the history', () => {
    const [link] = linkBeaches([beach()], file(point('p', 50, { h: '.'.repeat(13) + UNCLASSIFIED_LAST })));
    // An earlier class must not stand in for the missing one: 2024 has class 1 here, yet calidad
    // and temporada are both null.
    expect(link).toMatchObject({ calidad: null, temporada: null, historial: UNCLASSIFIED_LAST });
  });

  it('names the point by its plain spelling where the reported one lost its accents', () => {
    const damaged = point('p', 50, { name: 'PLAYA ORZ?N PM2', a: 'PLAYA ORZON PM2' });
    expect(linkBeaches([beach()], file(damaged))[0].punto_nombre).toBe('PLAYA ORZON PM2');
  });
});

// Real beaches and points (beaches.json, bathing-water-es.json), histories cut to their last seasons.
const REAL_SEASONS: BathingWaterFile['seasons'] = [2023, 2024, 2025];
/**
 * The given fields are spread last, so a name that is passed in replaces the id used as default.
 */
const real = (point: Omit<SamplingPoint, 'name'> & { name?: string }): SamplingPoint => ({
  name: point.id,
  ...point,
});

/**
 * PM1 lies about 25 m away but has no classes, while PM2 at 33 m has one for 2025. Both carry the
 * beach's name, so the class decides between them. Lingunde is classified in all three seasons,
 * but it is some 325 m away and named after another beach.
 */
const AREA_DA_VILA = { id: 1540, nombre: 'Praia de Area da Vila', lat: 43.137765, lon: -9.177207 };
const AREA_DA_VILA_PM1 = real({
  id: 'ES111M01629',
  name: 'PLAYA AREA DA VILA PM1',
  lat: 43.1377,
  lon: -9.1775,
  h: '...',
});
const AREA_DA_VILA_PM2 = real({
  id: 'ES111M0162754',
  name: 'PLAYA AREA DA VILA PM2',
  lat: 43.1377,
  lon: -9.1776,
  h: '..1',
});
const LINGUNDE = real({
  id: 'ES111M01628',
  name: 'PLAYA LINGUNDE PM1',
  lat: 43.1365,
  lon: -9.1736,
  h: '111',
});

/**
 * The Fuengirola point is about 256 m away and the Santa Amalia point about 435 m. Both are within
 * 500 m and classified last season, which leaves the name to outweigh the distance.
 */
const SANTA_AMALIA = { id: 707, nombre: 'Playa de Santa Amalia', lat: 36.53635, lon: -4.621524 };
const FUENGIROLA_PM1 = real({
  id: 'ES617M0541521',
  name: 'PLAYA FUENGIROLA PM1',
  lat: 36.5383,
  lon: -4.62,
  h: '111',
});
const SANTA_AMALIA_PM1 = real({
  id: 'ES617M0541524',
  name: 'PLAYA SANTA AMALIA PM1',
  lat: 36.5326,
  lon: -4.6229,
  h: '111',
});

/**
 * The point is 3,113 m from this position, far beyond the usual 500 m. The cases below vary the
 * beach's length, the guide's position and the point's name to show when such a distance is
 * accepted.
 */
const ZAHARA = { id: 1518, nombre: 'Playa de Zahara', lat: 36.153861, lon: -5.874336 };
const ZAHARA_PM1 = real({
  id: 'ES612M0071355',
  name: 'PLAYA ZAHARA DE LOS ATUNES PM1',
  lat: 36.1351,
  lon: -5.8486,
  h: '111',
});
// The same place, under the name of another beach.
const NOT_ZAHARA = { ...ZAHARA_PM1, id: 'other', name: 'PLAYA EL CARMEN PM1' };

const COVA = { id: 1622, nombre: 'Praia Fluvial da Cova', lat: 42.564686, lon: -7.682295 };
/**
 * Its name shares no word with the beach's, so the link depends on the 2 m distance and on the
 * beach being inland.
 */
const MINO_SAVINAO = real({
  id: 'ES112C0582354',
  name: 'RIO MI?O SAVI?AO (O) PM1',
  a: 'RIO MINO SAVINAO O PM1',
  lat: 42.5647,
  lon: -7.6823,
  h: '111',
  lake: true,
});

describe('linking the beaches that the nearest point served badly', () => {
  // In the case with a guide position, distancia_m is 182 and not 3,113: the distance reported is
  // the one from the guide's position, not from the beach's own coordinates.
  it.each([
    [
      'a point classified last season over a nearer one that was not (Area da Vila)',
      { ...AREA_DA_VILA, longitud: 250, inland: false },
      [AREA_DA_VILA_PM1, AREA_DA_VILA_PM2, LINGUNDE],
      { punto_id: 'ES111M0162754', distancia_m: 33, calidad: 1 },
    ],
    [
      'a point named after the beach over a nearer one of another (Santa Amalia, Fuengirola)',
      { ...SANTA_AMALIA, longitud: 1550, inland: false },
      [FUENGIROLA_PM1, SANTA_AMALIA_PM1],
      { punto_id: 'ES617M0541524', punto_nombre: 'PLAYA SANTA AMALIA PM1' },
    ],
    [
      'a point named after a long beach, along it (Zahara, 5.3 km, its point 3.1 km off)',
      { ...ZAHARA, longitud: 5300, inland: false },
      [ZAHARA_PM1],
      { punto_id: 'ES612M0071355', distancia_m: 3113 },
    ],
    [
      "a point named after the beach near the guide's position of it (Zahara, 3.1 km off OpenStreetMap's)",
      { ...ZAHARA, longitud: 1600, inland: false, guide: { lat: 36.134, lon: -5.8471 } },
      [ZAHARA_PM1],
      { punto_id: 'ES612M0071355', distancia_m: 182 },
    ],
    [
      'a river point for a river beach, by its plain spelling (Praia Fluvial da Cova)',
      { ...COVA, longitud: 0, inland: true },
      [MINO_SAVINAO],
      { punto_id: 'ES112C0582354', punto_nombre: 'RIO MINO SAVINAO O PM1', distancia_m: 2, calidad: 1 },
    ],
  ])('takes %s', (_, linkable, points, expected) => {
    const [link] = linkBeaches([linkable], { seasons: REAL_SEASONS, beaches: points });
    // Compares just the fields a case lists, so each row names what matters to its rule and leaves
    // the rest of the link open.
    expect(link).toMatchObject({ beach_id: linkable.id, ...expected });
  });

  // Each row takes away one condition that allowed a link above: the matching name, the known
  // length, or the inland mark. The position of the point stays the same, so the missing condition
  // alone accounts for the empty result.
  it.each([
    ['a long beach, to a point of another name as far along it', { ...ZAHARA, longitud: 5300 }, [NOT_ZAHARA]],
    ['a beach of unknown length, to its named point 3.1 km off', { ...ZAHARA, longitud: 0 }, [ZAHARA_PM1]],
    ['a river beach taken for a coastal one, to its river point', { ...COVA, longitud: 0 }, [MINO_SAVINAO]],
  ])('links no point to %s', (_, linkable, points) => {
    expect(linkBeaches([{ inland: false, ...linkable }], { seasons: REAL_SEASONS, beaches: points })).toEqual(
      [],
    );
  });
});
