/*
 * Loads the whole source catalogue into a running site and compares records and filter results
 * with the guide rows and source beaches they came from. Expected counts are worked out from the
 * sources in the test, so they follow the data when it changes. Beach ids are taken to be the
 * position in the source list plus one, which links a record back to its source.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { get, searchAnswer } from '../test/query';
import { AJAX } from './ajax';
import { FILTER_RULES } from '../beaches/filters';
import { FACTS } from '../seed/guide/beachFacts';
import { loadGuide } from '../seed/guide/guideCsv';
import { loadSourceBeaches, type SourceBeach } from '../seed/source';

// The whole committed catalogue: what the filters find is checked against the sources themselves.
const beaches = loadSourceBeaches();
/**
 * Guide rows by their identifier, the value a source beach holds in `guia`.
 */
const guide = new Map(loadGuide().map((row) => [row.Identifica, row]));
const rowOf = (beach: SourceBeach) => (beach.guia ? guide.get(beach.guia) : undefined);
/**
 * Ids start at 1 in source order. An identifier that no beach has gives -1 + 1 = 0, which is no
 * beach's id.
 */
const idOf = (guia: string) => beaches.findIndex((beach) => beach.guia === guia) + 1;
/**
 * The first beach with no guide row and none of these source flags set, so nothing is known about
 * its facts. It is kept as an index; its id is one more.
 */
const unknownIndex = beaches.findIndex(
  (beach) =>
    !beach.guia && !beach.nudismo && !beach.socorrista && !beach.perros && !beach.acceso_discapacitados,
);
const PAGE = 100;
const isFact = (field: string) => (FACTS as readonly string[]).includes(field);

type BeachRecord = Record<string, unknown>;

describe.each(testEngines)('beach facts on a running site, on %s', (engine) => {
  const site = useTestSite({ engine, beaches, demoData: false });

  const record = async (id: number): Promise<BeachRecord> => {
    const response = await get(site.app, `${AJAX}/playa.php`, { lat: '', lng: '', id });
    expect(response.statusCode, response.body).toBe(200);
    return response.json()[0];
  };
  const search = async (query: Record<string, string | number>, path?: string) =>
    (await searchAnswer(site.app, query, path)) as unknown as {
      /**
       * `total` has the number of all matches under key 0, while `datos` holds just the requested
       * page, keyed by string.
       */
      total: { 0: number };
      datos: Record<string, BeachRecord>;
    };
  /** Every record a search finds, page after page. */
  const everyFound = async (query: Record<string, string>) => {
    const found: BeachRecord[] = [];
    // `indicador` is the offset of the page: 0, 100, 200 and so on. The first page comes from
    // playas-test.php and the later ones from playas.php, so a full walk exercises both scripts.
    for (let indicador = 0; ; indicador += PAGE) {
      const page = await search(
        { ...query, indicador, total: PAGE },
        indicador ? 'playas.php' : 'playas-test.php',
      );
      found.push(...Object.values(page.datos));
      // An empty page ends the walk too, otherwise a total larger than what the pages deliver
      // would loop forever.
      if (found.length >= page.total[0] || Object.keys(page.datos).length === 0) return found;
    }
  };

  describe('La Venus, Marbella, against its guide row (id 316)', () => {
    const row = guide.get('316')!;
    it.each<[string, string]>([
      ['socorrista', 'Si'],
      ['bandera_azul', 'No'],
      ['composicion', 'Arena'],
      ['color_de_la_arena', 'Dorada'],
      ['que_ves_desde_la_playa', 'Urbano'],
      ['longitud', '650'],
      ['anchura', '35'],
      ['tamanio', 'Mediana'],
      ['hospital', row.Hospital],
      ['hospital_telefono', row['Teléfono_']],
      ['hospital_distancia', '6'],
      ['descripcion', row.Descripci],
      ['descripcion_en', ''],
      ['fuente', 'guia'],
      ['ambiente1', ''],
      ['wifi', ''],
    ])('%s is "%s"', async (field, value) => {
      expect((await record(idOf('316')))[field]).toBe(value);
    });
  });

  it('says Barceloneta has a lifeguard, as the guide does', async () => {
    expect((await record(idOf('877'))).socorrista).toBe('Si');
  });

  it('calls Maspalomas large, as the guide’s 2,710 m say', async () => {
    expect((await record(idOf('2914'))).tamanio).toBe('Grande');
  });

  it('states no fact for a beach no source tells anything about', async () => {
    const found = await record(unknownIndex + 1);
    // The record leaves out a few facts (occupancy) that only filters use.
    const stated = FACTS.filter((fact) => fact !== 'fuente' && (found[fact] ?? '') !== '');
    expect(stated).toEqual([]);
    expect(found.fuente).toBe('osm');
    expect(found.descripcion).toContain(beaches[unknownIndex].localidad);
  });

  it('finds with the Blue Flag filter exactly the guide’s Blue Flag beaches in the catalogue', async () => {
    const flagged = beaches.filter((beach) => rowOf(beach)?.Bandera_az === 'Sí').length;
    // Guards the comparison below: if the guide's column were misread, both counts could be 0 and
    // still agree.
    expect(flagged).toBeGreaterThan(400);
    expect((await search({ bandera_azul: 'Si' })).total[0]).toBe(flagged);
  });

  it('finds with the lifeguard filter only beaches whose source says there is one', async () => {
    const says = (beach: SourceBeach) => {
      // The guide's answer goes first, and the source's own flag counts only where the guide is
      // silent. A guide row saying "No" thus rules a beach out even if `socorrista` is set.
      const answer = rowOf(beach)?.Auxilio_y_ ?? '';
      return answer === 'Sí' || (answer === '' && beach.socorrista);
    };
    const expected = beaches.filter(says);
    expect(expected.length).toBeGreaterThan(1000);
    const found = await everyFound({ socorrista: 'Si' });
    expect(found).toHaveLength(expected.length);
    // The length check catches beaches left out, and this one catches beaches that do not belong.
    // The id minus one leads back to the source beach.
    expect(found.filter((beach) => !says(beaches[Number(beach.id) - 1]))).toEqual([]);
  });

  it('lets no filter on a fact find a beach whose facts are all unknown', async () => {
    const named = { quebuscashome: beaches[unknownIndex].nombre };
    // The name alone must find something first, or the empty results under the added filters would
    // prove nothing.
    expect((await search(named)).total[0]).toBeGreaterThan(0);
    const onFacts: [string, string][] = Object.entries(FILTER_RULES).flatMap(
      ([key, rule]): [string, string][] => {
        // Builds one search per value a rule accepts: "Si" for a yes rule, and each option for a
        // choice or seasonal rule. A choice on a field outside `FACTS` is skipped, since an
        // unknown fact says nothing about it.
        switch (rule.kind) {
          case 'yes':
            return [[key, 'Si']];
          case 'choice':
            return isFact(rule.field) ? rule.options.map((option) => [key, option]) : [];
          case 'seasonal':
            return rule.options.map((option) => [key, option]);
          default:
            return [];
        }
      },
    );
    const finding: string[] = [];
    for (const [key, value] of onFacts) {
      const found = Object.values((await search({ ...named, [key]: value })).datos);
      // Collects key and value instead of failing at once, so that a failure lists every filter
      // that wrongly finds the beach.
      if (found.some((beach) => beach.id === unknownIndex + 1)) finding.push(`${key}=${value}`);
    }
    expect(finding).toEqual([]);
  });

  it('shows no demo counters, pictures or recommendation with demo data off', async () => {
    const found = await record(idOf('316'));
    // With demo data off the counters are real zeros and the picture list is empty rather than
    // absent.
    expect(found).toMatchObject({ totalmegustas: 0, totalhuellas: 0, recomendada: 0, imagenes: [] });
  });
});
