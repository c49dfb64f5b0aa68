/*
 * Checks how `shoreOf` tells sea beaches from river and lake ones, first on chosen places that
 * each exercise a different reason, then over the whole source data. The last test pins the exact
 * list of beaches turned inland, so a change to the word list, the distance limit or the reference
 * points shows up by name.
 */
import { describe, expect, it } from 'vitest';
import { INLAND, shoreOf } from './coasts';
import { loadSourceBeaches } from './source';

const beaches = loadSourceBeaches();

describe('beaches of a coastal province that lie on no coast', () => {
  // The rows leave `onFreshWater` at different checks: the first by its name, the second for want
  // of a coastal reference within `NO_COAST_KM`, the last two by their nearest sampling point.
  // Being in the guide gives Goián a coastal reference, but the sampling point still decides.
  it.each([
    ['named a river beach', 'Praia Fluvial da Cova', 'Lugo', 42.564686, -7.682295],
    [
      'with no coastal beach or sea point within 15 km, on the Ebro',
      'Platja de Miravet',
      'Tarragona',
      41.036928,
      0.598425,
    ],
    ['whose nearest sampling point is a river one', 'Areal de San Mauro', 'Pontevedra', 42.059024, -8.536768],
    ['in the guide, yet by a river point on the Miño', 'Praia de Goián', 'Pontevedra', 41.939772, -8.752152],
  ])('%s: %s', (_, nombre, provincia, lat, lon) => {
    // `toBe` compares identity: `shoreOf` hands back the shared `INLAND` object itself, which the
    // filters further down rely on too.
    expect(shoreOf({ nombre, provincia, lat, lon })).toBe(INLAND);
  });

  // "Lago" and "Río" are not among the fresh water words, so these names must not turn a beach
  // inland. The A Coruña rows also cover its split: latitude 42.840643 is below 42.87 and gives
  // Rias Bajas, while longitude -8.211297 is east of -8.5 and gives Rias Altas.
  it.each([
    [
      'named after a lagoon',
      'Praia de Lago',
      'A Coruña',
      43.365788,
      -8.211297,
      'Rias Altas',
      'Océano Atlántico',
    ],
    [
      'named after a river mouth',
      'A Boca do Río',
      'A Coruña',
      42.840643,
      -9.105295,
      'Rias Bajas',
      'Océano Atlántico',
    ],
    // The widest gap between coastal references: some 11 km of Doñana's shore.
    [
      'far along a shore of no references',
      'Playa de Castilla',
      'Huelva',
      36.868488,
      -6.427555,
      'Costa de la Luz Onubense',
      'Océano Atlántico',
    ],
  ])('keeps the coast of a sea beach %s: %s', (_, nombre, provincia, lat, lon, costa, mar) => {
    expect(shoreOf({ nombre, provincia, lat, lon })).toEqual({ costa, mar_que_lo_bania: mar });
  });

  it('judges a place given without a name by its position alone', () => {
    expect(shoreOf({ provincia: 'Tarragona', lat: 41.036928, lon: 0.598425 })).toBe(INLAND);
    // The position of Praia Fluvial da Cova again, this time without the name that settled it
    // above.
    expect(shoreOf({ provincia: 'Lugo', lat: 42.564686, lon: -7.682295 })).toBe(INLAND);
    expect(shoreOf({ provincia: 'Lugo', lat: 43.55433, lon: -7.156292 })).toEqual({
      costa: 'Rias Altas',
      mar_que_lo_bania: 'Mar Cantábrico',
    });
  });

  // Each looked at on the map: rivers and reservoirs, none on the sea. A change here is to be looked at again.
  it('turns inland only these OpenStreetMap beaches of coastal provinces', () => {
    // A province counts as coastal once one of its beaches gets a coast. Without this set, every
    // beach of the inland provinces would land in the list below.
    const coastal = new Set(
      beaches.filter((beach) => shoreOf(beach) !== INLAND).map((beach) => beach.provincia),
    );
    const inland = beaches
      .filter((beach) => beach.osm_id && coastal.has(beach.provincia) && shoreOf(beach) === INLAND)
      .map((beach) => `${beach.nombre} (${beach.localidad})`);
    // The default sort goes by character code, so capitals come before small letters: "Playa
    // Fluvial" precedes "Playa artificial". Two entries share a name and town, and both must stay,
    // as repeats are not merged.
    expect(inland.sort()).toEqual([
      'Areal de San Mauro (Salvaterra de Miño)',
      'La Playeta (Chelva)',
      'Platja de Miravet (Miravet)',
      'Platja dels Illons de Púello (Miravet)',
      'Platja dels Illons de Púello (Miravet)',
      'Platjeta de Bonmatí (Bescanó)',
      'Playa El Motor (Gestalgar)',
      'Playa Fluvial de A Xesteira (Cerdedo-Cotobade)',
      'Playa Fluvial de Bugarra (Bugarra)',
      'Playa Fluvial del Dobra (Cangas de Onís)',
      'Playa artificial de Coy (Lorca)',
      'Playa de Freila (Freila)',
      'Playa de La Coaña (Laviana)',
      'Playa fluvial de Calvelo (Pontevedra)',
      'Playa fluvial de Llano (Cangas del Narcea)',
      'Playa fluvial embalse de Arcos de la Frontera (Arcos de la Frontera)',
      'Praia Fluvial (Negreira)',
      'Praia Fluvial da Cova (O Saviñao)',
      'Praia Fluvial da Freixa (Ponteareas)',
      'Praia Fluvial da Praíña (Teo)',
      'Praia Fluvial das Encrobas (Cerceda)',
      'Praia Fluvial de Areeiros (Tui)',
      'Praia Fluvial de Baltar (A Pastoriza)',
      'Praia Fluvial de Catoira (Catoira)',
      'Praia Fluvial de Mondariz (Mondariz)',
      'Praia Fluvial de Vilarello (Valga)',
      'Praia Fluvial do Lérez (Pontevedra)',
      'Praia de Eiras (O Rosal)',
      'Praia de Goián (Tomiño)',
      'Praia de Moreira (Ponteareas)',
      'Praia do Lago (As Pontes de García Rodríguez)',
      'Praia fluvial de Portomaior (As Neves)',
      'Praia fluvial de Pozo Negro (Cerdedo-Cotobade)',
      'Tools Martinet (la Pobla de Benifassà)',
      'Zona de Baño "El Arenal" (Blanca)',
      'Zona de bany Darnius- Boadella (Darnius)',
    ]);
  });
});
