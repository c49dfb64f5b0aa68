/*
 * Checks the intro controller against a fake platform: what pressing the enter button stores,
 * resets and opens, and what the slides contain. The finder is replaced by a mock, so navigation
 * shows up as a call count. The slides are checked by icon name, by number of lines and for
 * staying the same after a change of language.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/state';
import { getItem } from '@/app/storage';
import { useLanguage } from '@/app/i18n';
import { freshShell } from '@/app/testing';
import type { FakePlatform } from '@/platform/fakes';
import { createIntroController } from './introController';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await freshShell();
});

describe('entrar', () => {
  it('works from the first slide: stores intro, clears the nearby-map flag and opens the finder', () => {
    const openFinder = vi.fn();
    // Set beforehand, so that finding false afterwards proves that entrar cleared it.
    AppState.vienedeplayascercanas = true;
    const intro = createIntroController({ openFinder });

    intro.entrar();

    expect(getItem('intro')).toBe('true');
    expect(fake.keyValue.data.intro).toBe('true');
    expect(AppState.vienedeplayascercanas).toBe(false);
    expect(openFinder).toHaveBeenCalledOnce();
  });

  // Relies on the fresh shell, since the test before it stores the same key.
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

  it('stay Spanish on an English device', () => {
    // Taken before the switch, as the reference to compare with.
    const spanish = createIntroController({ openFinder: vi.fn() }).slides;
    useLanguage('en');
    AppState.idioma = 'en';
    expect(createIntroController({ openFinder: vi.fn() }).slides).toEqual(spanish);
    expect(spanish[0].lines.join(' ')).toContain('¿Qué te apetece hoy?');
  });
});
