import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The house rule's complaints about one import written in a file at `path` (which need not exist). */
async function complaints(path: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\nexport const used = x;\n`, {
    filePath: `${root}/${path}`,
  });
  return result.messages.filter((m) => m.ruleId?.startsWith('house/')).map((m) => m.message);
}

describe('the lint keeps the programs apart', () => {
  it.each([
    ['site/routes/fixture.ts', "import { x } from '../../src/beach/share';", 'src/beach/share'],
    ['site/fixture.ts', "import { x } from '../src/core/config';", 'src/core/config'],
    ['src/beach/fixture.ts', "import { x } from '../../site/db/users';", 'site/db/users'],
    ['common/fixture.ts', "import { x } from '../src/server/http';", 'src/server/http'],
    ['common/fixture.ts', "import { x } from '../site/beaches/vocabulary';", 'site/beaches/vocabulary'],
    ['src/beach/fixture.ts', "import { x } from '@capacitor/share';", '@capacitor/share'],
    ['src/core/fixture.ts', "const x = await import('@capacitor/preferences');", '@capacitor/preferences'],
    ['site/fixture.ts', "export { x } from '../src/beach/share';", 'src/beach/share'],
  ])('%s: %s is refused and named', async (path, line, named) => {
    const found = await complaints(path, line);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(named);
    expect(found[0]).toContain(path);
  });

  it.each([
    ['site/routes/fixture.ts', "import { x } from '../../common/compass';"],
    ['src/beach/fixture.ts', "import { x } from '@common/compass';"],
    ['src/platform/real/fixture.ts', "import { x } from '@capacitor/share';"],
    ['common/fixture.ts', "import { x } from './greatCircle';"],
    ['src/beach/fixture.ts', "import { x } from 'vue';"],
  ])('%s: %s is allowed', async (path, line) => {
    expect(await complaints(path, line)).toEqual([]);
  });
});
