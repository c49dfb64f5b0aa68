/*
 * Checks the seed's pure helpers against the real beach data, without a database. Demo standings
 * must be repeatable yet varied, shores must come from the site's vocabulary, and locator codes
 * must be unique and fit for an address. The beaches are loaded once and shared by the tests,
 * which do not change them.
 */
import { describe, expect, it } from 'vitest';
import { loadSourceBeaches } from './source';
import { shoreOf, INLAND } from './coasts';
import { demoStanding } from './demoStanding';
import { COASTS, SEAS } from '../db/vocabulary';
import { locatorCode } from '../beaches/addresses';

const beaches = loadSourceBeaches();

describe('demo standing', () => {
  it('gives a beach the same counters and pictures every time', () => {
    expect(demoStanding(beaches[123])).toEqual(demoStanding(beaches[123]));
  });

  it('tells apart beaches only the guide lists, which have no OpenStreetMap id', () => {
    const standings = ['316', '318', '330', '877'].map((guia) => demoStanding({ osm_id: '', guia }));
    // A Set compares objects by identity, so the standings are turned into text first. Without
    // that, four equal standings would still count as four.
    expect(new Set(standings.map((standing) => JSON.stringify(standing))).size).toBe(standings.length);
  });

  it('leaves some beaches without pictures and recommends some', () => {
    const standings = beaches.map(demoStanding);
    expect(standings.some((standing) => standing.pictures === 0)).toBe(true);
    expect(standings.some((standing) => standing.recomendada === 1)).toBe(true);
  });
});

describe('shore of a beach', () => {
  // Cádiz, Barcelona and A Coruña appear more than once with different coasts, so the province
  // alone cannot settle the answer. For Cádiz the sea changes too, from the Atlantic at longitude
  // -6.3 to the Mediterranean at -5.35.
  it.each([
    ['Girona', 42.0, 3.2, 'Costa Brava', 'Mar Mediterráneo'],
    ['Cádiz', 36.53, -6.3, 'Costa de la Luz Gaditana', 'Océano Atlántico'],
    ['Cádiz', 36.17, -5.35, 'Costa del Sol', 'Mar Mediterráneo'],
    ['Barcelona', 41.5, 2.4, 'Costa del Maresme', 'Mar Mediterráneo'],
    ['Barcelona', 41.22, 1.8, 'Costa de Garraf', 'Mar Mediterráneo'],
    ['A Coruña', 43.37, -8.2, 'Rias Altas', 'Océano Atlántico'],
    ['A Coruña', 43.1, -9.2, 'Costa de la Muerte', 'Océano Atlántico'],
    ['A Coruña', 42.6, -9.0, 'Rias Bajas', 'Océano Atlántico'],
    ['Asturias', 43.5, -5.6, 'Costa Verde', 'Mar Cantábrico'],
    ['Las Palmas', 28.1, -15.4, 'Islas Canarias', 'Océano Atlántico'],
  ])('%s at %f, %f lies on the %s, on the %s', (provincia, lat, lon, costa, mar) => {
    expect(shoreOf({ provincia, lat, lon })).toEqual({ costa, mar_que_lo_bania: mar });
  });

  it('gives every coastal beach a coast and a sea of the vocabulary, and inland beaches none', () => {
    for (const beach of beaches) {
      const shore = shoreOf(beach);
      // INLAND is one shared object recognised by identity, which is why the Madrid check below
      // uses toBe. A copy with equal fields would not be skipped here.
      if (shore === INLAND) continue;
      expect(COASTS).toContain(shore.costa);
      expect(SEAS).toContain(shore.mar_que_lo_bania);
    }
    expect(shoreOf({ provincia: 'Madrid', lat: 40.4, lon: -3.7 })).toBe(INLAND);
  });
});

describe('locator codes', () => {
  // The name "¡!" has no letter or digit to keep, so the code falls back to "playa" before the id.
  it.each([
    ['Playa de Nagüeles', 3, 'playa-de-nagueles-3'],
    ["Cala d'Or", 12, 'cala-d-or-12'],
    ['¡!', 7, 'playa-7'],
  ])('%s (%i) becomes %s', (name, id, code) => {
    expect(locatorCode(name, id)).toBe(code);
  });

  it('is unique and safe in an address for every beach', () => {
    // Index plus one stands in for the database id, counting from 1. The id at the end keeps
    // beaches of the same name apart.
    const codes = beaches.map((beach, index) => locatorCode(beach.nombre, index + 1));
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((code) => /^[a-z0-9-]+$/.test(code))).toBe(true);
  });
});
