// Build plugin: each Ionic Vue component, overlay controller and icon a screen imports is defined
// in a module of its own, so its code travels with the (lazy) screens that use it instead of the
// first screen. Ionic Vue ships all its wrappers in one module and Ionicons all its icons in
// another, which a bundler cannot split.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { IONIC_VUE_PATTERNS, IONICONS_PATTERN } from '../src/core/kitInternals.mjs';

/**
 * The leading NUL is Rollup's convention for modules that exist only in memory, so that other
 * plugins leave them alone; `transform` skips such ids too.
 */
const prefix = '\0ionic-component:';
const iconPrefix = '\0ionicon:';
const ionicVue = fileURLToPath(new URL('../node_modules/@ionic/vue/dist/index.js', import.meta.url));
const ionicons = fileURLToPath(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url));

/** Every match of `pattern` in `source`; none stops the build, naming the pattern and the file. */
function everyMatch(source, pattern, what, file) {
  const matches = [...source.matchAll(pattern)];
  if (matches.length === 0)
    throw new Error(`${file}: no ${what} found; the kit changed its shape (see src/core/kitInternals.mjs)`);
  return matches;
}

/** Each Ionic Vue component wrapper and overlay controller as a module of its own, by name. */
export function readWrappers(source, file = ionicVue) {
  const elementModules = new Map(
    everyMatch(source, IONIC_VUE_PATTERNS.elementModules, 'element definitions', file).map(
      ([, local, from]) => [local, from],
    ),
  );
  const wrappers = new Map();
  for (const [statement, name, container, define] of everyMatch(
    source,
    IONIC_VUE_PATTERNS.wrappers,
    'component wrappers',
    file,
  )) {
    const from = elementModules.get(define);
    if (!from) continue;
    wrappers.set(
      name,
      `import { ${container} } from '@ionic/vue';\n` +
        `import { defineCustomElement as ${define} } from '${from}';\n` +
        `export ${statement}\n`,
    );
  }
  for (const [statement, name, define, core] of everyMatch(
    source,
    IONIC_VUE_PATTERNS.controllers,
    'overlay controllers',
    file,
  )) {
    const from = elementModules.get(define);
    if (!from) continue;
    wrappers.set(
      name,
      `import { createController } from '@ionic/vue';\n` +
        `import { ${name} as ${core} } from '@ionic/core/components';\n` +
        `import { defineCustomElement as ${define} } from '${from}';\n` +
        `export ${statement}\n`,
    );
  }
  return wrappers;
}

/** Each icon of Ionicons as a module of its own, by name. */
export function readIcons(source, file = ionicons) {
  return new Map(
    everyMatch(source, IONICONS_PATTERN, 'icons', file).map(([statement, name]) => [name, statement]),
  );
}

/** `import { a, b as c } from 'from'` rewritten so each name known to `own` comes from its own module. */
function splitImports(code, from, known, ownPrefix) {
  const pattern = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${from.replace('/', '\\/')}\\2;?`,
    'g',
  );
  return code.replace(pattern, (whole, list) => {
    const kept = [];
    const own = [];
    for (const entry of list
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)) {
      // For `IonButton as Button` the lookup uses `IonButton`, while the rewritten import keeps
      // the whole entry and so the local name.
      const imported = entry.split(/\s+as\s+/)[0];
      if (known.has(imported)) own.push(`import { ${entry} } from '${ownPrefix}${imported}';`);
      else kept.push(entry);
    }
    if (own.length === 0) return whole;
    return [kept.length ? `import { ${kept.join(', ')} } from '${from}';` : '', ...own].join('\n');
  });
}

export function ionicPerComponent() {
  let wrappers;
  let icons;
  const known = () => (wrappers ??= readWrappers(readFileSync(ionicVue, 'utf8')));
  const knownIcons = () => (icons ??= readIcons(readFileSync(ionicons, 'utf8')));
  return {
    name: 'ionic-per-component',
    apply: 'build',
    enforce: 'post',
    // Read at the start, so that a kit of another shape stops the build before anything is bundled.
    buildStart() {
      known();
      knownIcons();
    },
    resolveId: (id) => (id.startsWith(prefix) || id.startsWith(iconPrefix) ? id : undefined),
    load(id) {
      if (id.startsWith(prefix)) return known().get(id.slice(prefix.length));
      if (id.startsWith(iconPrefix)) return knownIcons().get(id.slice(iconPrefix.length));
      return undefined;
    },
    transform(code, id) {
      if (id === ionicVue)
        return `${code}\nexport { defineContainer, defineOverlayContainer, createController };\n`;
      if (id.includes('/node_modules/') || id.startsWith('\0')) return undefined;
      let changed = code;
      if (code.includes('@ionic/vue')) changed = splitImports(changed, '@ionic/vue', known(), prefix);
      if (code.includes('ionicons/icons'))
        changed = splitImports(changed, 'ionicons/icons', knownIcons(), iconPrefix);
      return changed === code ? undefined : changed;
    },
  };
}
