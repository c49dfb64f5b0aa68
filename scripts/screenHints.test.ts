/*
 * Runs the screen hints plugin over a small hand-made bundle, without a real build, and checks the
 * JSON it emits. `hintsOf` calls the plugin's hooks in build order and parses the one asset they
 * produce.
 */
import { describe, expect, it } from 'vitest';
import { screenHints } from './screenHints.mjs';

/**
 * Holds just the chunk fields that the plugin's handler reads.
 */
interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  viteMetadata: { importedCss: Set<string> };
}

/**
 * Module ids are absolute, as in a real bundle; the plugin makes them relative to the root again
 * before comparing them with a screen's modules.
 */
const chunk = (
  fileName: string,
  modules: string[],
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    moduleIds: modules.map((module) => `/project/${module}`),
    imports,
    viteMetadata: { importedCss: new Set(css) },
  }) satisfies FakeChunk;

/** The hints the plugin writes for `screens` over a bundle of `chunks`. */
function hintsOf(screens: Record<string, string[]>, chunks: FakeChunk[]) {
  const plugin = screenHints(screens) as unknown as {
    configResolved(config: { root: string; base: string }): void;
    generateBundle: { handler(this: unknown, options: unknown, bundle: Record<string, unknown>): void };
  };
  // Has to run before the handler: until then the plugin's root is the working directory, and no
  // `/project/` module would be found.
  plugin.configResolved({ root: '/project', base: '/' });
  const emitted: { fileName: string; source: string }[] = [];
  const bundle = Object.fromEntries(chunks.map((piece) => [piece.fileName, piece]));
  plugin.generateBundle.handler.call({ emitFile: (file: never) => emitted.push(file) }, {}, bundle);
  expect(emitted.map((file) => file.fileName)).toEqual(['screen-hints.json']);
  return JSON.parse(emitted[0].source);
}

const bundle = [
  chunk('assets/index.js', ['src/main.ts', 'src/core/state.ts'], [], ['assets/index.css'], true),
  chunk('assets/Tabs.js', ['src/app/TabsPage.vue'], ['assets/index.js', 'assets/label.js']),
  chunk('assets/label.js', ['kit/label.js'], ['assets/index.js']),
  chunk(
    'assets/Page.js',
    ['src/beach/PlayaPage.vue'],
    ['assets/index.js', 'assets/label.js', 'assets/slides.js'],
    ['assets/Page.css'],
  ),
  chunk(
    'assets/slides.js',
    ['kit/slides.js'],
    ['assets/styleOnly.js'],
    ['assets/slides.css', 'assets/Page.css'],
  ),
  // The importer still names a chunk that held only styles; the build has dropped its file.
];

describe('the screen hints the build writes', () => {
  it('names each screen chunk and what it imports, once each, in the order the modules are named', () => {
    const { beach } = hintsOf({ beach: ['src/app/TabsPage.vue', 'src/beach/PlayaPage.vue'] }, bundle);
    // Tabs brings in index and label, then Page adds itself and slides. Index is then taken out
    // because the entry already loads it, and label, reached twice, keeps its first place.
    expect(beach.scripts).toEqual([
      '/assets/Tabs.js',
      '/assets/label.js',
      '/assets/Page.js',
      '/assets/slides.js',
    ]);
    // Both Page and slides name `Page.css`; it is listed once, where it first appears.
    expect(beach.styles).toEqual(['/assets/Page.css', '/assets/slides.css']);
  });

  it.each([
    ['the main bundle', '/assets/index.js'],
    ['a dropped file', '/assets/styleOnly.js'],
    ["the main bundle's styles", '/assets/index.css'],
  ])('leaves out %s', (_, file) => {
    // The main bundle's stylesheet goes because its chunk does, while `styleOnly.js` is never
    // followed, having no entry in the bundle.
    const { beach } = hintsOf({ beach: ['src/beach/PlayaPage.vue'] }, bundle);
    expect([...beach.scripts, ...beach.styles]).not.toContain(file);
  });

  it('stops the build when no chunk holds a named module', () => {
    expect(() => hintsOf({ beach: ['src/beach/Gone.vue'] }, bundle)).toThrow(
      /no chunk holds src\/beach\/Gone.vue/,
    );
  });
});
