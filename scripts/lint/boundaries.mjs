// The house's import boundaries, as ESLint rules: which program may use which code, where device
// plugins may be touched, and that the application's layers only ever import downwards.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

// The application's layers, lowest first; a folder imports its own layer and the ones below.
// A folder not named here is one more subsystem, among the screens.
const SCREENS = 4;
const LAYERS = [
  ['platform'],
  ['core'],
  ['server'],
  ['shared-ui'],
  ['search', 'beach', 'maps', 'nearby', 'directions', 'account', 'guides', 'pwa'],
  ['app'],
];
const LAYER_ORDER = LAYERS.map((folders) => folders.join(', ')).join(' → ');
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

/** The first folder under src/ ('' for src's own files such as main.ts, which start the shell). */
function srcFolder(path) {
  const parts = path.split('/');
  if (parts[0] !== 'src' || parts.length < 2) return '';
  return parts.length === 2 && /\.\w+$/.test(parts[1]) ? '' : parts[1];
}

function layerOf(path) {
  const folder = srcFolder(path) || 'app';
  const layer = LAYERS.findIndex((folders) => folders.includes(folder));
  return layer === -1 ? SCREENS : layer;
}

/**
 * Test files and test helpers (`testing.ts`, `testSupport.ts`, a `testing/` or `test/` folder) set up
 * whole shells, so they may reach any layer of their program.
 */
function isTestCode(path) {
  return /\.test\.ts$|\/test(ing|Support)?(\.ts|\/)|\/fixtures?\//.test(path);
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
      if (!to || to === from) {
        if (to === 'src' && !isTestCode(importer)) {
          const [a, b] = [layerOf(importer), layerOf(target)];
          if (b > a) fail(target, `the layers of src/ (${LAYER_ORDER}) import only the ones before them`);
        }
        return;
      }
      if (from === 'common') fail(target, 'common/ is shared by both programs and imports neither');
      else if (to !== 'common')
        fail(target, `the ${from === 'src' ? 'application' : 'site'} uses only its own code and common/`);
    });
  },
};

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(folder) {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !isTestCode(path) ? [path] : [];
  });
}

/**
 * The first-level folder of a program a file sits in (`site/db` for `site/db/migrations/001.ts`), or
 * null: the files at a program's root start or set up the whole program and belong to no folder.
 */
function folderOf(path) {
  const parts = path.split('/');
  return program(path) && parts.length > 2 ? `${parts[0]}/${parts[1]}` : null;
}

let folderGraph = null;

/** Which folders each folder of src/, site/ and common/ imports, read from the files on disk once per run. */
function readFolderGraph() {
  if (folderGraph) return folderGraph;
  folderGraph = new Map();
  for (const file of ['src', 'site', 'common'].flatMap(sourceFiles)) {
    const from = folderOf(file);
    for (const [, a, b] of readFileSync(join(root, file), 'utf8').matchAll(IMPORT)) {
      const target = importedPath(file, a ?? b);
      const to = target && folderOf(target);
      if (from && to && to !== from) {
        if (!folderGraph.has(from)) folderGraph.set(from, new Set());
        folderGraph.get(from).add(to);
      }
    }
  }
  return folderGraph;
}

/** A path of folders from `start` to `goal` in the graph, or null. */
function pathBetween(graph, start, goal) {
  const came = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const at = queue.shift();
    if (at === goal) {
      const path = [];
      for (let step = at; step !== null; step = came.get(step)) path.unshift(step);
      return path;
    }
    for (const next of graph.get(at) ?? []) {
      if (!came.has(next)) {
        came.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

const noFolderCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'The folders of src/, site/ and common/ import each other without a cycle.' },
    schema: [],
    messages: { cycle: 'importing {{target}} closes a cycle of folders: {{cycle}}.' },
  },
  create(context) {
    const importer = fromRoot(context.filename);
    const from = folderOf(importer);
    if (!from || isTestCode(importer)) return {};
    return importSources((node, specifier) => {
      const target = importedPath(importer, specifier);
      const to = target && folderOf(target);
      if (!to || to === from) return;
      const back = pathBetween(readFolderGraph(), to, from);
      if (back)
        context.report({ node, messageId: 'cycle', data: { target, cycle: [from, ...back].join(' → ') } });
    });
  },
};

export const houseRules = { rules: { boundaries, 'no-folder-cycle': noFolderCycle } };
