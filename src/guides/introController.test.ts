/*
 * Checks what pressing the enter button stores, resets and opens, and that the slides' text keys
 * resolve in both languages. The tests go through the real state, storage and translation modules,
 * with only the platform underneath replaced by a fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { translate, useLanguage } from '@common/i18n';
import { freshShell } from '@/app/testing';
import type { FakePlatform } from '@/platform/fakes';
import { createIntroController } from './introController';

let fake: FakePlatform;

// The first test stores the intro key and a later one expects it absent, so each test needs its
// own fresh shell.
beforeEach(async () => {
  fake = await freshShell();
});

describe('entrar', () => {
  it('works from the first slide: stores intro, clears the nearby-map flag and opens the finder', () => {
    const openFinder = vi.fn();
    // Set to true first, so that the false below can only come from entrar.
    AppState.vienedeplayascercanas = true;
    const intro = createIntroController({ openFinder });

    intro.entrar();

    expect(getItem('intro')).toBe('true');
    // Read without awaiting, so the write must reach the platform's store within the call.
    expect(fake.keyValue.data.intro).toBe('true');
    expect(AppState.vienedeplayascercanas).toBe(false);
    expect(openFinder).toHaveBeenCalledOnce();
  });

  it('leaves intro absent until the button is pressed', () => {
    createIntroController({ openFinder: vi.fn() });
    expect(getItem('intro')).toBeNull();
  });
});

describe('slides', () => {
  it('are three, each with an icon and three lines', () => {
    const { slides } = createIntroController({ openFinder: vi.fn() });
    expect(slides.map((slide) => slide.icon.split('/').pop())).toEqual([
      'iconoslider1b.png',
      'iconoslider2b.png',
      'iconoslider3.png',
    ]);
    for (const slide of slides) expect(slide.lines).toHaveLength(3);
  });

  it.each([
    ['es', '¿Qué te apetece hoy?', 'Ya eres parte de la comunidad Tramuna.'],
    ['en', 'What do you fancy today?', 'You are now part of the Tramuna community.'],
  ])('read in %s on a device in that language', (idioma, first, last) => {
    useLanguage(idioma);
    const lines = createIntroController({ openFinder: vi.fn() }).slides.flatMap((slide) =>
      slide.lines.map((line) => translate(line)),
    );
    expect(lines).toHaveLength(9);
    // Three lines a slide: index 2 closes the first slide, index 8 the third.
    expect(lines[2]).toBe(first);
    expect(lines[8]).toBe(last);
  });
});
