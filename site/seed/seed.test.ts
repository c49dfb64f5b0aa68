/*
 * Checks the pure functions the seed builds its rows from, mostly against the full beach list
 * rather than a fixture, so a new data file is tested as well. The shore of a beach feeds its demo
 * attributes, and both feed the descriptions, so the tests call them in that order. Tables of
 * examples pin down the coasts and the locator codes, and loops over the list then check that the
 * general rules hold. No database is needed.
 */
import { describe, expect, it } from 'vitest';
import { loadSourceBeaches } from './source';
import { shoreOf, INLAND } from './coasts';
import { demoAttributes, demoStanding } from './beachAttributes';
import { englishDescription, spanishDescription } from './descriptions';
import {
  CHOICE_ATTRIBUTES,
  COASTS,
  SEASONAL_CLIMATE,
  SEAS,
  YES_NO,
  YES_NO_ATTRIBUTES,
} from '../beaches/vocabulary';
import { locatorCode } from '../beaches/addresses';

/**
 * Loaded once and shared, so the tests must not change the beaches.
 */
const beaches = loadSourceBeaches();

describe('demo attributes', () => {
  it('uses only words of each attribute vocabulary, for every beach', () => {
    for (const beach of beaches) {
      const attributes = demoAttributes(beach, shoreOf(beach));
      // The vocabulary drives the loop, so a choice attribute added there is checked here without
      // a new line.
      for (const [field, words] of Object.entries(CHOICE_ATTRIBUTES))
        expect(words).toContain(attributes[field as keyof typeof attributes]);
      for (const field of YES_NO_ATTRIBUTES) expect(YES_NO).toContain(attributes[field]);
      for (const climate of Object.values(SEASONAL_CLIMATE)) {
        for (const field of climate.columns) expect(climate.words).toContain(attributes[field]);
      }
    }
  });

  // The values are generated, not stored in the data, so two calls for one beach must agree.
  it('gives a beach the same attributes every time', () => {
    const beach = beaches[123];
    expect(demoAttributes(beach, shoreOf(beach))).toEqual(demoAttributes(beach, shoreOf(beach)));
    expect(demoStanding(beach)).toEqual(demoStanding(beach));
  });

  it('keeps what OpenStreetMap says about nudism, lifeguards, dogs and wheelchairs', () => {
    for (const beach of beaches.filter(
      (one) => one.nudismo || one.socorrista || one.perros || one.acceso_discapacitados,
    )) {
      const attributes = demoAttributes(beach, shoreOf(beach));
      if (beach.nudismo) expect(attributes.nudismo).toBe('Si');
      // Nudism is checked both ways, so a beach without the mark must say "No". The three marks
      // below are checked only when set; an unset one leaves the generated value open.
      if (!beach.nudismo) expect(attributes.nudismo).toBe('No');
      if (beach.socorrista) expect(attributes.socorrista).toBe('Si');
      if (beach.perros) expect(attributes.perros).toBe('Si');
      if (beach.acceso_discapacitados) expect(attributes.acceso_a_discapacitados).toBe('Si');
    }
  });

  // These cases need to occur somewhere in the demo data, so that pages without an English text or
  // pictures can be seen. At least one recommended beach is required too.
  it('leaves some beaches without an English description and some without pictures', () => {
    const standings = beaches.map(demoStanding);
    expect(standings.some((standing) => !standing.withEnglish)).toBe(true);
    expect(standings.some((standing) => standing.pictures === 0)).toBe(true);
    expect(standings.some((standing) => standing.recomendada === 1)).toBe(true);
  });

  it('writes descriptions in both languages', () => {
    const beach = beaches[1];
    const described = {
      localidad: beach.localidad,
      provincia: beach.provincia,
      shore: shoreOf(beach),
      attributes: demoAttributes(beach, shoreOf(beach)),
    };
    expect(spanishDescription(described)).toContain(beach.localidad);
    expect(englishDescription(described)).toContain(beach.localidad);
    // Both texts contain the town, so the checks above would pass even if the two functions
    // returned the same text.
    expect(englishDescription(described)).not.toBe(spanishDescription(described));
  });
});

describe('shore of a beach', () => {
  // The province alone does not decide the shore: Cádiz has an Atlantic and a Mediterranean row,
  // and A Coruña is split over three coasts by position.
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
      // `INLAND` is compared by identity, so `shoreOf` has to return that very object and not a
      // copy; the `toBe` below holds it to this.
      if (shore === INLAND) continue;
      expect(COASTS).toContain(shore.costa);
      expect(SEAS).toContain(shore.mar_que_lo_bania);
    }
    expect(shoreOf({ provincia: 'Madrid', lat: 40.4, lon: -3.7 })).toBe(INLAND);
  });
});

describe('locator codes', () => {
  // Accents are folded, and the space and the apostrophe in "Cala d'Or" become hyphens. A name
  // with no letters or digits, such as "¡!", falls back to "playa" before the id.
  it.each([
    ['Playa de Nagüeles', 3, 'playa-de-nagueles-3'],
    ["Cala d'Or", 12, 'cala-d-or-12'],
    ['¡!', 7, 'playa-7'],
  ])('%s (%i) becomes %s', (name, id, code) => {
    expect(locatorCode(name, id)).toBe(code);
  });

  it('is unique and safe in an address for every beach', () => {
    // The position counted from 1 serves as the id. Beaches can share a name, so the number at the
    // end is what keeps their codes apart.
    const codes = beaches.map((beach, index) => locatorCode(beach.nombre, index + 1));
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((code) => /^[a-z0-9-]+$/.test(code))).toBe(true);
  });
});
