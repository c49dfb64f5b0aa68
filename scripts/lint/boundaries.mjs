// The house's import boundaries, as ESLint rules: which program may use which code, where device
// plugins may be touched.
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

const DEVICE_PLUGIN = /^@capacitor\/|^@aparajita\/capacitor-/;

/** A path from the repository's root with forward slashes. */
function fromRoot(file) {
  return relative(root, file).split(sep).join('/');
}

/** The repository path an import names, or null for a package. */
function importedPath(importer, specifier) {
  if (specifier.startsWith('@/')) return `src/${specifier.slice(2)}`;
  if (specifier.startsWith('@common/')) return `common/${specifier.slice(8)}`;
  if (!specifier.startsWith('.')) return null;
  return fromRoot(normalize(join(root, dirname(importer), specifier)));
}

function program(path) {
  const [top] = path.split('/');
  return ['src', 'site', 'common'].includes(top) ? top : null;
}

function importSources(report) {
  const check = (source) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string') report(source, source.value);
  };
  return {
    ImportDeclaration: (n) => check(n.source),
    ExportNamedDeclaration: (n) => check(n.source),
    ExportAllDeclaration: (n) => check(n.source),
    ImportExpression: (n) => check(n.source),
  };
}

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each program, the device plugins and the application layers apart.' },
    schema: [],
    messages: {
      crossing: '{{importer}} may not import {{target}}: {{why}}.',
    },
  },
  create(context) {
    const importer = fromRoot(context.filename);
    const from = program(importer);
    if (!from) return {};
    return importSources((node, specifier) => {
      const fail = (target, why) =>
        context.report({ node, messageId: 'crossing', data: { importer, target, why } });
      if (DEVICE_PLUGIN.test(specifier)) {
        if (!importer.startsWith('src/platform/'))
          fail(specifier, 'device plugins are reached only through src/platform/');
        return;
      }
      const target = importedPath(importer, specifier);
      const to = target && program(target);
      if (!to || to === from) return;
      if (from === 'common') fail(target, 'common/ is shared by both programs and imports neither');
      else if (to !== 'common')
        fail(target, `the ${from === 'src' ? 'application' : 'site'} uses only its own code and common/`);
    });
  },
};

export const houseRules = { rules: { boundaries } };
