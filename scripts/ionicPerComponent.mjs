// Build plugin: each Ionic Vue component a screen imports is defined in a module of its own,
// so its code travels with the (lazy) screens that use it instead of the first screen.
// Ionic Vue ships all its component wrappers in one module, which a bundler cannot split.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const prefix = '\0ionic-component:';
const ionicVue = fileURLToPath(new URL('../node_modules/@ionic/vue/dist/index.js', import.meta.url));

function readWrappers() {
  const source = readFileSync(ionicVue, 'utf8');
  const elementModules = new Map(
    [
      ...source.matchAll(
        /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';$/gm,
      ),
    ].map(([, local, from]) => [local, from]),
  );
  const wrappers = new Map();
  const statements =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\('[\w-]+', (defineCustomElement\$\w+),[\s\S]*?\);$/gm;
  for (const [statement, name, define] of source.matchAll(statements)) {
    const from = elementModules.get(define);
    if (!from) continue;
    wrappers.set(
      name,
      `import { defineContainer } from '@ionic/vue';\n` +
        `import { defineCustomElement as ${define} } from '${from}';\n` +
        `export ${statement}\n`,
    );
  }
  return wrappers;
}

export function ionicPerComponent() {
  let wrappers;
  const known = () => (wrappers ??= readWrappers());
  return {
    name: 'ionic-per-component',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      if (known().size === 0)
        this.warn('No Ionic Vue component wrappers found: every component stays on the first screen');
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : undefined),
    load: (id) => (id.startsWith(prefix) ? known().get(id.slice(prefix.length)) : undefined),
    transform(code, id) {
      if (id === ionicVue) return `${code}\nexport { defineContainer };\n`;
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/vue'))
        return undefined;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/vue\2;?/g, (whole, list) => {
        const kept = [];
        const own = [];
        for (const entry of list
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)) {
          const imported = entry.split(/\s+as\s+/)[0];
          if (known().has(imported)) own.push(`import { ${entry} } from '${prefix}${imported}';`);
          else kept.push(entry);
        }
        if (own.length === 0) return whole;
        return [kept.length ? `import { ${kept.join(', ')} } from '@ionic/vue';` : '', ...own].join('\n');
      });
    },
  };
}
