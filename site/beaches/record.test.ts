import { describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { beachesInTown, fixtureBeaches } from '../test/fixture';

describe('the records kept in pieces', () => {
  // Twins: the same attributes in one town, so every piece but their names and places is alike.
  const twins = beachesInTown(2, 'Barbate');
  twins[1].nudismo = twins[0].nudismo;
  twins[1].socorrista = twins[0].socorrista;
  twins[1].perros = twins[0].perros;
  twins[1].acceso_discapacitados = twins[0].acceso_discapacitados;
  const site = useTestSite({ beaches: [...fixtureBeaches(), ...twins] });

  const recordText = (pieces: readonly Buffer[]) => `${Buffer.concat(pieces).toString()}}`;

  it('join into each beach’s record as one JSON object, fields in the page’s order', () => {
    for (const beach of site.app.catalogue.beaches) {
      const record = JSON.parse(recordText(beach.fragments.record));
      expect(record).toMatchObject({ id: beach.id, nombre: beach.nombre, localizador: beach.localizador });
      expect(Object.keys(record).slice(0, 3)).toEqual(['id', 'post_id', 'localizador']);
    }
  });

  it('are shared between beaches where their values are the same', () => {
    const [first, second] = twins.map((twin) =>
      site.app.catalogue.beaches.find((beach) => beach.nombre === twin.nombre)!,
    );
    const shared = first.fragments.record.filter((piece) => second.fragments.record.includes(piece));
    // The services, the leisure, the accessibility, the climate and the coast are one piece each for both.
    expect(shared.length).toBeGreaterThanOrEqual(5);
    expect(first.fragments.record[0]).not.toBe(second.fragments.record[0]);
  });
});
