/*
 * Checks the committed beaches.json against the guide's rows, not the matcher itself. It therefore
 * fails when either source changes without the matching step being run again and its result saved.
 */
import { describe, expect, it } from 'vitest';
import { loadSourceBeaches } from '../source';
import { loadGuide } from './guideCsv';

// The catalogue as `npm run data:guide` left it.
const beaches = loadSourceBeaches();
const guideIds = loadGuide().map((row) => row.Identifica);
// 4,449 filed by the boundaries, then O Peirao (Carnota), on islets the simplified boundaries lack.
const OPENSTREETMAP_BEACHES = 4450;

describe('the committed catalogue of both sources', () => {
  it('keeps the OpenStreetMap beaches first, each at its place, so their ids stay', () => {
    // An empty osm_id marks an appended beach. The first one must sit right after the
    // OpenStreetMap block, because a beach's id is its place in the file.
    const firstAppended = beaches.findIndex((beach) => !beach.osm_id);
    expect(firstAppended).toBe(OPENSTREETMAP_BEACHES);
    expect(beaches.slice(firstAppended).filter((beach) => beach.osm_id)).toEqual([]);
  });

  it('holds every guide beach exactly once, matched or appended', () => {
    const linked = beaches.flatMap((beach) => (beach.guia ? [beach.guia] : []));
    // The first check rules out an id linked twice; the second, sorted to ignore order, rules out
    // missing and unknown ids.
    expect(linked.length).toBe(new Set(linked).size);
    expect([...linked].sort()).toEqual([...guideIds].sort());
  });

  it('appends only guide beaches, each with a name, a place and no OpenStreetMap tags', () => {
    // Collects the offending entries instead of a yes or no, so a failure shows which beaches
    // broke a condition.
    const strays = beaches
      .slice(OPENSTREETMAP_BEACHES)
      .filter(
        (beach) =>
          !beach.guia ||
          !/^(Playa|Platj|Praia|Cala|Caleta|Caló)/u.test(beach.nombre) ||
          !beach.localidad ||
          !beach.provincia ||
          !beach.c_autonoma ||
          beach.nudismo ||
          beach.socorrista ||
          beach.perros ||
          beach.acceso_discapacitados,
      );
    expect(strays).toEqual([]);
  });
});
