/*
 * Lints one-line sources under made-up paths with the repository's own ESLint configuration and
 * checks what the house rules answer. The path matters as much as the import, because the rules
 * take program, layer and folder from it. The cycle rows also depend on the real source files,
 * whose imports make up the folder graph, so moving code between folders can change their outcome.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The house rule's complaints about one import written in a file at `path` (which need not exist). */
async function complaints(path: string, line: string): Promise<string[]> {
  // `filePath` selects the configuration that applies and reaches the rules as `context.filename`;
  // the text itself comes from memory.
  const [result] = await eslint.lintText(`${line}\nexport const used = x;\n`, {
    filePath: `${root}/${path}`,
  });
  // `ruleId` is null on a message that no rule produced, such as a parse error, hence the `?.`.
  return result.messages.filter((m) => m.ruleId?.startsWith('house/')).map((m) => m.message);
}

describe('the lint keeps the programs apart', () => {
  // A folder missing from the layer list counts as a screen: `src/newSubsystem` gets layer 4,
  // `src/app` is 5, and 5 > 4 is refused. The device plugin rows are decided by the package name,
  // before any path is worked out.
  it.each([
    ['site/routes/fixture.ts', "import { x } from '../../src/beach/share';", 'src/beach/share'],
    ['site/fixture.ts', "import { x } from '../src/core/config';", 'src/core/config'],
    ['src/beach/fixture.ts', "import { x } from '../../site/db/users';", 'site/db/users'],
    ['common/fixture.ts', "import { x } from '../src/server/http';", 'src/server/http'],
    ['common/fixture.ts', "import { x } from '../site/db/vocabulary';", 'site/db/vocabulary'],
    ['src/beach/fixture.ts', "import { x } from '@capacitor/share';", '@capacitor/share'],
    ['src/core/fixture.ts', "const x = await import('@capacitor/preferences');", '@capacitor/preferences'],
    ['site/fixture.ts', "export { x } from '../src/beach/share';", 'src/beach/share'],
    // The layers of the application: platform, core, server client, shared widgets, screens, shell.
    ['src/platform/fixture.ts', "import { x } from '@/core/state';", 'src/core/state'],
    ['src/core/fixture.ts', "import { x } from '@/server/http';", 'src/server/http'],
    ['src/core/fixture.ts', "import { x } from '../app/routes';", 'src/app/routes'],
    ['src/server/fixture.ts', "import type { x } from '@/beach/share';", 'src/beach/share'],
    ['src/shared-ui/fixture.ts', "import { x } from '@/search/paging';", 'src/search/paging'],
    ['src/beach/fixture.ts', "import { x } from '@/app/routes';", 'src/app/routes'],
    ['src/directions/fixture.ts', "import { x } from '@/app/startup';", 'src/app/startup'],
    ['src/newSubsystem/fixture.ts', "import { x } from '@/app/startup';", 'src/app/startup'],
  ])('%s: %s is refused and named', async (path, line, named) => {
    // An import up the layers also closes a cycle where the layer above imports this one.
    const [first] = await complaints(path, line);
    expect(first).toContain(named);
    // The boundaries message carries the importing file's full path while the cycle message names
    // only folders, so this also shows which rule spoke first.
    expect(first).toContain(path);
  });

  // Both rules must stay silent here. `src/app` (5) importing `src/beach` (4) goes down the
  // layers, and `vue` names no repository path. `../settings` from `site/db` lands at the
  // program's root, which belongs to no folder and so cannot be part of a cycle.
  it.each([
    ['site/routes/fixture.ts', "import { x } from '../../common/compass';"],
    ['src/beach/fixture.ts', "import { x } from '@common/compass';"],
    ['src/platform/real/fixture.ts', "import { x } from '@capacitor/share';"],
    ['common/fixture.ts', "import { x } from './greatCircle';"],
    ['src/beach/fixture.ts', "import { x } from 'vue';"],
    ['src/beach/fixture.ts', "import { x } from '@/shared-ui/sheet';"],
    ['src/app/fixture.ts', "import { x } from '@/beach/share';"],
    ['src/server/fixture.ts', "import { x } from '@/core/state';"],
    ['site/routes/fixture.ts', "import { x } from '../db/users';"],
    ['site/db/fixture.ts', "import { x } from '../settings';"],
    ['common/tables/fixture.ts', "import type { x } from '../i18n';"],
    // Tests set up whole shells.
    ['src/core/fixture.test.ts', "import { x } from '@/app/testing';"],
    ['site/auth/testSupport.ts', "import { x } from '../routes/ajax';"],
    ['site/db/fixture.test.ts', "import { x } from '../beaches/catalogue';"],
  ])('%s: %s is allowed', async (path, line) => {
    expect(await complaints(path, line)).toEqual([]);
  });

  // Only the way back has to exist on disk: for `src/beach` importing `src/nearby`, the rule
  // searches the graph from `src/nearby` to `src/beach` and puts the importer in front of the path
  // found. The search is breadth first, so a direct import back gives the shortest cycle, as these
  // rows expect.
  it.each([
    // The screens already import these the other way round.
    ['src/beach/fixture.ts', "import { x } from '@/nearby/distances';", 'src/beach → src/nearby → src/beach'],
    ['src/maps/fixture.ts', "import { x } from '@/search/paging';", 'src/maps → src/search → src/maps'],
    [
      'src/directions/fixture.ts',
      "import { x } from '@/nearby/distances';",
      'src/directions → src/nearby → src/directions',
    ],
    // The site's folders: the catalogue reads the database, the seed fills it from the catalogue's code.
    ['site/db/fixture.ts', "import { x } from '../beaches/catalogue';", 'site/db → site/beaches → site/db'],
    [
      'site/db/migrations/fixture.ts',
      "import { x } from '../../seed/accounts';",
      'site/db → site/seed → site/db',
    ],
    [
      'site/beaches/fixture.ts',
      "import { x } from '../seed/waterLinks';",
      'site/beaches → site/seed → site/beaches',
    ],
    ['site/lib/fixture.ts', "import type { x } from '../routes/ajax';", 'site/lib → site/routes → site/lib'],
  ])('%s: %s closes a cycle of folders, which is named', async (path, line, cycle) => {
    const found = await complaints(path, line);
    // Just the cycle rule complains: the `src/` rows join folders of the same layer, and the
    // others stay within `site/`, which has no layers.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(cycle);
  });
});
