// Build plugin: writes `screen-hints.json`, the scripts and stylesheets each named screen needs
// beyond the main bundle, so that the site can name them in the page it serves for that screen's
// address and the browser fetches them beside the main bundle instead of after it.
import { relative } from 'node:path';

// The site reads it by this name (site/plugins/screenHints.ts).
const SCREEN_HINTS_FILE = 'screen-hints.json';

/**
 * `screens`: a screen's name → the modules (paths from the project root) its address loads.
 * Each screen's hints are the chunks holding those modules with every chunk they import, less what the main
 * bundle already holds, in the order the modules are named.
 */
export function screenHints(screens) {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'screen-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    generateBundle: {
      // After the build has dropped the chunks that held only styles (their styles go with the importer).
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closure = (start, into = new Set()) => {
          for (const name of start) {
            if (into.has(name)) continue;
            into.add(name);
            closure(
              (byFile.get(name)?.imports ?? []).filter((file) => byFile.has(file)),
              into,
            );
          }
          return into;
        };
        const loaded = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const hints = {};
        for (const [screen, modules] of Object.entries(screens)) {
          const starts = modules.map((module) => {
            const chunk = chunks.find((candidate) =>
              candidate.moduleIds.some((id) => relative(root, id) === module),
            );
            if (!chunk) throw new Error(`screen hints: no chunk holds ${module} (screen ${screen})`);
            return chunk.fileName;
          });
          const files = [...closure(starts)].filter((name) => !loaded.has(name));
          const styles = files.flatMap((name) => [...(byFile.get(name).viteMetadata?.importedCss ?? [])]);
          hints[screen] = {
            scripts: files.map((name) => base + name),
            styles: [...new Set(styles)].map((name) => base + name),
          };
        }
        this.emitFile({ type: 'asset', fileName: SCREEN_HINTS_FILE, source: JSON.stringify(hints) });
      },
    },
  };
}
