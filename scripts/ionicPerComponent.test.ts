/*
 * Reads the kit installed in node_modules with the build's own parsers, so a kit whose shape no
 * longer fits the patterns fails here too. One suite looks up known names in the result; the other
 * removes what a pattern matches and expects an error naming the file.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readIcons, readWrappers } from './ionicPerComponent.mjs';
import { IONIC_VUE_PATTERNS, IONICONS_PATTERN } from '../src/core/kitInternals.mjs';

const installed = (path: string) =>
  readFileSync(fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url)), 'utf8');
const ionicVue = installed('@ionic/vue/dist/index.js');
const ionicons = installed('ionicons/icons/index.mjs');

describe('the build splits the installed kit', () => {
  it('finds its component wrappers, overlay controllers and icons', () => {
    const wrappers = readWrappers(ionicVue);
    expect(wrappers.get('IonButton')).toContain("from '@ionic/core/components/ion-button.js'");
    expect(wrappers.get('alertController')).toContain('createController');
    expect(readIcons(ionicons).get('arrowBackSharp')).toMatch(/^export const arrowBackSharp = /);
  });
});

describe('a kit of another shape stops the build', () => {
  it.each([
    ['element definitions', IONIC_VUE_PATTERNS.elementModules],
    ['component wrappers', IONIC_VUE_PATTERNS.wrappers],
    ['overlay controllers', IONIC_VUE_PATTERNS.controllers],
  ])('without %s', (what, pattern) => {
    // The patterns are global, as `matchAll` requires, so `replace` removes every match.
    // `readWrappers` looks for definitions, then wrappers, then controllers, so the later rows
    // also need the earlier patterns to match still.
    expect(() => readWrappers(ionicVue.replace(pattern, ''), 'index.js')).toThrow(
      `index.js: no ${what} found`,
    );
  });

  it('without icons', () => {
    expect(() => readIcons(ionicons.replace(IONICONS_PATTERN, ''), 'icons.mjs')).toThrow(
      'icons.mjs: no icons found',
    );
  });
});
