/*
 * Mounts the result card with one beach at a time and reads the rendered HTML: the rating badge,
 * the colour class used without photos, and the attributes of the photo. Each case overrides a
 * single field of a common beach, so a difference in the output comes from that field.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Playa } from '@common/playa';
import PlayaCard from './PlayaCard.vue';

/**
 * The values are typed as unknown and the result is cast, so that a case can pass what the Playa
 * type may not allow, such as a rating given as text.
 */
const beach = (changes: Partial<Record<keyof Playa, unknown>>) =>
  ({
    nombre: 'Cabopino',
    localidad: 'Marbella',
    provincia: 'Málaga',
    puntuacionmedia: 7.5,
    totalmegustas: 0,
    totalhuellas: 0,
    distancia: 2.4,
    recomendada: 0,
    imagenes: [],
    ...changes,
  }) as unknown as Playa;

describe('a result card', () => {
  // Ratings come as numbers or as text. The text '0' is truthy in JavaScript, so a plain truth
  // test on the raw value would show a badge for it.
  it.each([
    [7.5, '7,5'],
    ['8', '8'],
    // Nobody has rated the beach: the site sends 0.
    [0, null],
    ['0', null],
  ])('with an average rating of %j shows the badge %j', (puntuacionmedia, shown) => {
    const card = mount(PlayaCard, { props: { playa: beach({ puntuacionmedia }) } });
    const badge = card.find('.playa-card__rating');
    expect(badge.exists() ? badge.text() : null).toBe(shown);
  });

  it.each([
    [[], true],
    [['https://example.com/wp-content/uploads/playas/cabopino-1.jpg'], false],
  ])('with the photos %j is painted in a plain colour: %s', (imagenes, plain) => {
    const card = mount(PlayaCard, { props: { playa: beach({ imagenes }) } });
    expect(card.classes('playa-card--sin-foto')).toBe(plain);
    expect(card.find('img.playa-card__photo').exists()).toBe(!plain);
  });

  it.each([
    [
      'an uploaded photo in its copies',
      '/wp-content/uploads/fotos/0123456789abcdef0123456789abcdef.jpg',
      '/wp-content/uploads/fotos/0123456789abcdef0123456789abcdef.jpg?w=480',
      true,
    ],
    ['a drawn demo picture as it is', '/wp-content/uploads/playas/cabopino/cabopino-1.jpg', undefined, false],
  ])('shows %s, loaded lazily in a box of its own size', (_case, photo, src, sized) => {
    const card = mount(PlayaCard, { props: { playa: beach({ imagenes: [photo] }) } });
    const img = card.find('img.playa-card__photo');
    // A case without an expected src means that the address must come out unchanged.
    expect(img.attributes('src')).toBe(src ?? photo);
    expect(img.attributes('srcset') !== undefined).toBe(sized);
    expect(img.attributes()).toMatchObject({ loading: 'lazy', width: '390', height: '250' });
  });
});
