/*
 * Mounts the headline figures alone and inside the photo slider, to check when the rating badge
 * shows and where the figures sit without photos.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Playa } from '@common/playa';
import BeachFigures from './BeachFigures.vue';
import PhotoSlider from './PhotoSlider.vue';

const beach = (puntuacionmedia: number | string) =>
  ({
    nombre: 'Cabopino',
    localidad: 'Marbella',
    provincia: 'Málaga',
    puntuacionmedia,
    totalmegustas: 0,
    totalhuellas: 0,
    distancia: '',
    imagenes: [],
  }) as unknown as Playa;

describe('the headline figures', () => {
  // The average may arrive as a number or as text. '0' is a truthy string, so a plain truth test
  // on it would show a badge for an unrated beach.
  it.each([
    [7.5, true],
    ['8', true],
    // Nobody has rated the beach: the site sends 0, and there is no rating to show.
    [0, false],
    ['0', false],
    ['', false],
  ])('with an average of %j show a rating badge: %s', (average, shown) => {
    const figures = mount(BeachFigures, { props: { playa: beach(average) } });
    // Matches the start of the Spanish label, so the figure itself isn't checked.
    expect(figures.find('[aria-label^="Puntuación media"]').exists()).toBe(shown);
  });

  it('of a beach without photos sit on the page, with no photo frame', () => {
    const slider = mount(PhotoSlider, { props: { playa: beach(0), photos: [] } });
    expect(slider.find('.photos').exists()).toBe(false);
    expect(slider.find('.figures--on-page').text()).toContain('Cabopino');
  });
});
