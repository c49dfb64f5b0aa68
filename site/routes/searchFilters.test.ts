/*
 * Checks the search filters against the database itself. The cases are derived from the filter
 * rules, so a new option of a covered kind is tested without touching this code. For each, the
 * total the site answers must equal a count made by a separate query.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { get, searchAnswer } from '../test/query';
import { AJAX } from './ajax';
import { FILTER_RULES } from '../beaches/filters';

/** A filter value, and the values a matching beach holds in one of `columns`. */
type Case = { key: string; value: string; columns: string[]; holds: readonly string[] };

// Every option of every yes/no and choice key, with the columns a matching beach has it in.
const cases: Case[] = Object.entries(FILTER_RULES).flatMap(([key, rule]): Case[] => {
  // A seasonal value may stand in one of several columns, while the other two kinds look at one.
  // Other kinds of rule give no cases here.
  switch (rule.kind) {
    case 'yes':
      // The request says 'Si', but a beach matches with any of the words the rule lists.
      return [{ key, value: 'Si', columns: [rule.field], holds: rule.words }];
    case 'choice':
      return rule.options.map((value) => ({ key, value, columns: [rule.field], holds: [value] }));
    case 'seasonal':
      return rule.options.map((value) => ({ key, value, columns: [...rule.fields], holds: [value] }));
    default:
      return [];
  }
});

describe.each(testEngines)('search filters on %s', (engine) => {
  const site = useTestSite({ engine });

  // Conditions are joined with "and", the columns inside one condition with "or", as chained
  // `where` calls add up.
  const countInDatabase = async (conditions: Case[]) => {
    let query = site.app.db.selectFrom('beaches').select((eb) => eb.fn.countAll<number>().as('n'));
    for (const { columns, holds } of conditions) {
      query = query.where((eb) => eb.or(columns.map((column) => eb(column as 'nombre', 'in', holds))));
    }
    // Drivers may return a count as text, so it is made a number before `toBe` compares it.
    return Number((await query.executeTakeFirstOrThrow()).n);
  };
  const total = async (query: Record<string, string>) => (await searchAnswer(site.app, query)).total[0];

  it.each(cases.map((filter) => [`${filter.key}=${filter.value}`, filter] as const))(
    '%s counts exactly the beaches that hold the value',
    async (_, filter) => {
      expect(await total({ [filter.key]: filter.value })).toBe(await countInDatabase([filter]));
    },
  );

  it('combines filters: every one must hold', async () => {
    const chosen = [
      { key: 'chiringito', value: 'Si', columns: ['chiringito'], holds: ['Si'] },
      { key: 'duchas', value: 'Si', columns: ['duchas'], holds: ['Si'] },
      { key: 'composicion', value: 'Arena', columns: ['composicion'], holds: ['Arena'] },
    ];
    const expected = await countInDatabase(chosen);
    // Makes sure the combination matches something, since 0 equal to 0 would prove little.
    expect(expected).toBeGreaterThan(0);
    expect(await total(Object.fromEntries(chosen.map(({ key, value }) => [key, value])))).toBe(expected);
  });

  it('shows the filtered attribute in every record found', async () => {
    const response = await get(site.app, `${AJAX}/playas-test.php`, {
      indicador: 0,
      total: 100,
      bandera_azul: 'Si',
      dificultad_de_acceso: 'Baja',
    });
    const found = Object.values(response.json().datos) as Record<string, string>[];
    // An empty result would pass the `every` check below.
    expect(found.length).toBeGreaterThan(0);
    expect(
      found.every((record) => record.bandera_azul === 'Si' && record.dificultad_de_acceso === 'Baja'),
    ).toBe(true);
  });
});
