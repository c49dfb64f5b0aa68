/*
 * Checks the keys by which beach and town names are compared across differing spellings. `nameKey`
 * reduces one name to its telling words run together, `nameKeys` gathers such keys for all forms
 * of several names, and `townKeys` gives the town endings that `nameKeys` cuts off.
 */
import { describe, expect, it } from 'vitest';
import { nameKey, nameKeys, townKeys } from './beachNames';

describe('the key a beach name is compared by', () => {
  // Singular means no more than dropping a final "s" from words of over three letters, so
  // "Illetes" becomes "illete"; it need not be a real word, just the same for both spellings. When
  // only beach words are left, the last one is the name, as in "La Caleta".
  it.each([
    ['accents and case', 'Playa de MÓNSUL', 'monsul'],
    ['Spanish and Catalan beach words', 'Platja de la Concha', 'concha'],
    ['a Galician beach word and article', 'Praia das Lousiñas', 'lousina'],
    ['a Basque beach word', 'Kontxa hondartza', 'kontxa'],
    ['a plural beach word', 'Playas de Calahonda', 'calahonda'],
    ['a Catalan plural', 'Platges de Comte', 'comte'],
    ['an elided article', "Cala d'Or", 'or'],
    ['the same name spelt out', 'Cala de Or', 'or'],
    ['a Balearic article joined to "de"', 'Caló des Moro', 'moro'],
    ['a joined personal article', "Cala'n Porter", 'porter'],
    ['the same, apart', 'Cala en Porter', 'porter'],
    ['a Balearic article', "S'Arenal", 'arenal'],
    ['plural and singular alike', 'Ses Illetes', 'illete'],
    ['a name that is a beach word', 'La Caleta', 'caleta'],
    ['a beach word named by another', 'Playa de la Caleta', 'caleta'],
    ['words of a name run together', 'Santa Ponsa', 'santaponsa'],
  ])('drops %s: %s', (_, name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  // A town is cut off only if at least three letters remain: "canmotril" has 9, "motril" 6, so
  // "can" is added, while "calella" in Calella stays whole.
  it.each<[string, string[], string, string[]]>([
    ['bilingual halves', ['Platja de la Concha / Playa de la Concha'], '', ['concha']],
    ['two names joined by a slash', ['Playa El Arenal/Playa Pedrucho'], '', ['arenal', 'pedrucho']],
    [
      'a dash and a slash',
      ['Playa de Calahonda - La Luna / Royal Beach'],
      '',
      ['calahonda', 'luna', 'royalbeach'],
    ],
    ['a note in brackets', ['Cala Torta (El Port de la Selva)'], '', ['torta']],
    [
      'another name in brackets',
      ['Platja dels Capellans (o de la República)'],
      '',
      ['capellan', 'republica'],
    ],
    ['its town after the name', ['Platja Gran de Calella'], 'Calella', ['grancalella', 'gran']],
    ['its town as the whole name', ['Platja de Calella'], 'Calella', ['calella']],
    ['each of several names', ['El Cable', 'Playa Can de Motril'], 'Motril', ['cable', 'canmotril', 'can']],
  ])('has keys for %s', (_, names, town, keys) => {
    // A set keeps the order of insertion, so the expected lists put each full key before its form
    // without the town.
    expect([...nameKeys(names, town)]).toEqual(keys);
  });

  it.each([
    ['either half of a bilingual name', 'Elx/Elche', ['elx', 'elche']],
    ['an article put last', 'Puig de Santa Maria, el', ['puigsantamaria']],
    ['an article put first', 'el Puig de Santa Maria', ['puigsantamaria']],
  ])("compares a town's name by %s", (_, town, keys) => {
    expect([...townKeys(town)]).toEqual(keys);
  });
});
