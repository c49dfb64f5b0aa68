/*
 * Pins how a beach found only in the guide becomes a catalogue entry. Names are tested alone
 * through catalogueName, then whole rows go through guideOnlyBeach, once inside the municipal
 * boundaries and once outside them. The boundaries are loaded once and shared, since the tests
 * only read them.
 */
import { describe, expect, it } from 'vitest';
import { loadMunicipalities } from '../boundaries/officialPlace';
import { catalogueName, guideOnlyBeach } from './guideOnlyBeach';

const municipalities = loadMunicipalities();
/**
 * The coordinates carry float noise to exercise the rounding to six decimals: -0.0446999996545
 * becomes -0.0447. The INE code has lost its leading zero, so it is padded to "03018" before its
 * first two digits pick the province.
 */
const row = {
  Identifica: '450301',
  Nombre: "L'Espigó",
  X: '-0.0446999996545',
  Y: '38.6023999993071',
  Término_M: 'Altea',
  Código_IN: '3018',
};

describe('a beach only the guide lists', () => {
  it.each([
    ['a name without a beach word', 'La Venus', 'Playa de La Venus'],
    ['"de El" as "del"', 'El Bajondillo', 'Playa del Bajondillo'],
    ['a name that only starts like "El"', 'Elcano', 'Playa de Elcano'],
    ['a name that only starts like "Cala"', 'Calahonda', 'Playa de Calahonda'],
    ['a cove', 'Cala Cerrada', 'Cala Cerrada'],
    ['a Catalan beach', 'Platja de la Cadena', 'Platja de la Cadena'],
    ['a Balearic cove', 'Caló des Moro', 'Caló des Moro'],
    ['a name that starts with its own "of"', 'De la Marina', 'Playa de la Marina'],
    ['a Galician one', 'Do Cabalo', 'Playa do Cabalo'],
  ])('is named for %s: "%s"', (_, name, nombre) => {
    expect(catalogueName(name)).toBe(nombre);
  });

  it('joins the catalogue filed by the boundaries, at its rounded position, with no tag saying yes', () => {
    expect(guideOnlyBeach(municipalities, row)).toEqual({
      osm_id: '',
      nombre: "Playa de L'Espigó",
      localidad: 'Altea',
      provincia: 'Alicante',
      c_autonoma: 'Comunidad Valenciana',
      lat: 38.6024,
      lon: -0.0447,
      nudismo: false,
      socorrista: false,
      perros: false,
      acceso_discapacitados: false,
      guia: '450301',
    });
  });

  it("takes the guide's municipality and its INE code's province where the boundaries reach none", () => {
    // This point is out at sea, so officialPlace finds nothing and guidePlace answers from the
    // row.
    const beach = guideOnlyBeach(municipalities, { ...row, X: '0.6', Y: '38.6' });
    expect([beach.localidad, beach.provincia, beach.c_autonoma]).toEqual([
      'Altea',
      'Alicante',
      'Comunidad Valenciana',
    ]);
  });
});
