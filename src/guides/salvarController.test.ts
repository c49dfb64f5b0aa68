/*
 * Checks the life-saving guide from two sides: the controller that picks the language version and
 * keeps the screen awake, and the content of the Spanish and English versions themselves.
 * Controller tests begin with `freshShell`, since they read the stored language, `AppState` and
 * the fake device. Content tests call `guideFor` directly, and small helpers flatten a guide into
 * its steps or its text so that both versions go through the same checks.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { AppState } from '@/core/state';
import { freshShell } from '@/app/testing';
import { setOnline } from '@/core/connection';
import { createSalvarController, guideFor } from './salvarController';
import type { LifeSavingGuide } from './lifeSavingGuide';

/** The application's public folder, found from this file so the test passes from any working folder. */
const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '../../public');

/**
 * The defibrillator step is a field of its own in the guide; put last here, it is checked along
 * with the others.
 */
function allSteps(guide: LifeSavingGuide) {
  return [...guide.cprSteps, guide.defibrillatorStep];
}

/**
 * Joins with spaces, so a phrase split over two lines of a step still matches. Headings, picture
 * descriptions and credits are left out: a fact found there alone would not count.
 */
function allText(guide: LifeSavingGuide): string {
  return [
    guide.motto,
    ...allSteps(guide).flatMap((step) => [step.title, ...step.lines]),
    ...guide.specialCases.map((special) => `${special.who} ${special.text}`),
  ].join(' ');
}

/**
 * Keeps what follows the last slash, so the build's base address plays no part in the comparison.
 */
const pictureName = (src: string) => src.split('/').pop();

describe('the version shown', () => {
  it.each([
    ['es', 'La cadena de supervivencia', 'chainofsurvi.png'],
    ['en', 'The chain of survival', 'chainofsurvi_en.png'],
    // Any other language gets the Spanish guide, as the translation tables fall back to Spanish.
    ['fr', 'La cadena de supervivencia', 'chainofsurvi.png'],
  ])('stored idioma %s shows "%s" with %s', async (idioma, heading, chain) => {
    // The language has to be stored before the controller is created, because it is read once, at
    // creation, and copied into `AppState`.
    await freshShell({ stored: { idioma } });
    const { guia } = createSalvarController();
    // For "fr" the state keeps "fr"; the fall back to Spanish happens in choosing the guide, not
    // in the language setting.
    expect(AppState.idioma).toBe(idioma);
    expect(guia.value.chainHeading).toBe(heading);
    expect(pictureName(guia.value.chainPicture.src)).toBe(chain);
  });

  it('keeps the language in use when nothing is stored', async () => {
    await freshShell();
    // Set after the fresh shell and before the controller: with nothing stored, creation must
    // leave this value alone.
    AppState.idioma = 'en';
    expect(createSalvarController().guia.value.chainHeading).toBe('The chain of survival');
  });
});

describe('while the guide is on show', () => {
  it('keeps the screen awake, also without a connection, and lets it sleep when the guide is left or closed', async () => {
    const device = await freshShell();
    const guide = createSalvarController();
    // The first `keepOn` comes at creation, but later changes reach the screen through a watcher,
    // so a tick has to pass before reading.
    const awake = async () => (await nextTick(), device.screenWake.kept);
    expect([guide.mostrada.value, await awake()]).toEqual([true, true]);

    guide.left();
    expect([guide.mostrada.value, await awake()]).toEqual([false, false]);
    guide.entered();
    expect([guide.mostrada.value, await awake()]).toEqual([true, true]);

    // Where coverage is lost the guide matters most.
    setOnline(false);
    expect([guide.mostrada.value, await awake()]).toEqual([true, true]);
    setOnline(true);

    // The guide is still on show at this point, so the release comes from `destroy` itself and not
    // from the watcher.
    guide.destroy();
    expect(await awake()).toBe(false);
  });
});

describe('both versions', () => {
  // Built while the tests are being collected, before any shell exists; `guideFor` needs nothing
  // but the language code.
  const versions = { es: guideFor('es'), en: guideFor('en') };

  it('number the steps 1, 2, 3, 3, 4, 5, 6 and the defibrillator step 7', () => {
    for (const guide of Object.values(versions)) {
      // The two steps numbered 3 are the alternatives after the breathing check, so eight steps
      // end at number 7.
      expect(allSteps(guide).map((step) => step.number)).toEqual([1, 2, 3, 3, 4, 5, 6, 7]);
    }
  });

  it('share every picture but the chain of survival', () => {
    const pictures = (guide: LifeSavingGuide) => [
      ...allSteps(guide).map((s) => s.picture.src),
      guide.logo.src,
    ];
    // Compares full addresses in step order, so a picture swapped between two steps of one version
    // fails as well.
    expect(pictures(versions.en)).toEqual(pictures(versions.es));
    expect(allSteps(versions.es).map((step) => pictureName(step.picture.src))).toEqual([
      'rcp1.png',
      'rcp2.png',
      'rcp3.png',
      'rcp4.png',
      'rcp5.png',
      'rcp6.png',
      'rcp7.png',
      'rcp9.png',
    ]);
    expect(versions.en.chainPicture.src).not.toBe(versions.es.chainPicture.src);
  });

  it.each(Object.entries(versions))('%s: every picture exists and has a description', (_, guide) => {
    for (const picture of [guide.chainPicture, guide.logo, ...allSteps(guide).map((step) => step.picture)]) {
      // `join` takes a leading slash in the address as a plain separator, so "/img/a.png" is
      // looked for inside the public folder.
      expect(existsSync(join(publicFolder, picture.src))).toBe(true);
      expect(picture.alt.length).toBeGreaterThan(5);
    }
  });

  it('cover pregnant women, drowning victims, and children and infants', () => {
    // Checks the order too, and the colon, which belongs to the text of `who`.
    expect(versions.es.specialCases.map((special) => special.who)).toEqual([
      'Embarazadas:',
      'Ahogados:',
      'Niños y lactantes:',
    ]);
    expect(versions.en.specialCases.map((special) => special.who)).toEqual([
      'Pregnant women:',
      'Drowning:',
      'Children and infants:',
    ]);
  });

  it('credit this project and claim no endorsement', () => {
    expect([versions.es.credits[0], versions.en.credits[0]]).toEqual([
      'El equipo de Tramuna',
      'Tramuna developers',
    ]);
    for (const guide of Object.values(versions)) {
      // Word stems, in any case: "avalad" finds both "avalado" and "avalada".
      expect(guide.credits.join(' ')).not.toMatch(/avalad|endorsed|revisad|reviewed/i);
    }
  });
});

describe('first aid figures', () => {
  // The facts a bystander must get right; both versions must carry each of them.
  it.each([
    ['the emergency number', /112/, /112/],
    ['30 compressions to 2 breaths', /30 compresiones y 2 insuflaciones/, /30 compressions and 2 breaths/],
    ['the rate', /100 a 120 por minuto/, /100 to 120 a minute/],
    ['the depth', /entre 5 y 6 cm/, /5 to 6 cm/],
    ['no more than 10 seconds to check breathing', /no más de 10 segundos/, /no more than 10 seconds/],
    ['the recovery position', /posición lateral de seguridad/, /recovery position/],
    [
      'the defibrillator as soon as it arrives',
      /desfibrilador en cuanto llegue/,
      /defibrillator as soon as it arrives/,
    ],
    ['five first breaths for drowning victims and children', /5 insuflaciones/, /5 rescue breaths/],
  ])('%s', (_, spanish, english) => {
    // Each pattern is tried on its own language's text, so a figure missing from one version fails
    // even when the other has it.
    expect(allText(guideFor('es'))).toMatch(spanish);
    expect(allText(guideFor('en'))).toMatch(english);
  });
});
