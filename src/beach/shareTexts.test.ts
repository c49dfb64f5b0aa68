/*
 * Checks the strings, pictures and links that shareTexts returns, starting from one beach with two
 * photos. Both languages are compared as whole objects; narrower cases then cover the language
 * fallback, the optional handle and a beach without photos. The stored language is passed in as an
 * argument, so no storage has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { shareTexts } from './shareTexts';

const beach = {
  nombre: 'Playa de Bolonia',
  permalink: 'https://site.test/playa/bolonia/',
  imagenes: ['https://site.test/1.jpg', 'https://site.test/2.jpg'],
};

describe('shareTexts', () => {
  it.each([
    [
      'es',
      {
        facebook: {
          message: 'Vive con Tramuna la playa de Playa de Bolonia',
          picture: 'https://site.test/1.jpg',
          link: beach.permalink,
        },
        twitter: {
          message: 'Playa de Playa de Bolonia',
          picture: 'https://site.test/1.jpg',
          link: beach.permalink,
        },
        email: { body: beach.permalink, subject: 'Tramuna comparte esta playa contigo: Playa de Bolonia' },
      },
    ],
    [
      'en',
      {
        facebook: {
          message: 'Life with Tramuna beach of Playa de Bolonia',
          picture: 'https://site.test/1.jpg',
          link: beach.permalink,
        },
        twitter: {
          message: 'Beach of Playa de Bolonia',
          picture: 'https://site.test/1.jpg',
          link: beach.permalink,
        },
        email: { body: beach.permalink, subject: 'Tramuna share with you the beach: Playa de Bolonia' },
      },
    ],
  ])('gives the exact texts for the stored language %s', (language, expected) => {
    // Without a handle the Twitter text must end at the beach's name, with no trailing blank.
    expect(shareTexts(beach, language)).toEqual(expected);
  });

  // 'fr' covers a stored language without texts of its own, null a language that was never stored.
  it.each([['fr'], [null]])('uses English for the stored language %s', (language) => {
    expect(shareTexts(beach, language).twitter.message).toBe('Beach of Playa de Bolonia');
  });

  it('adds the town council handle after a blank', () => {
    expect(shareTexts(beach, 'es', '@aytotarifa').twitter.message).toBe(
      'Playa de Playa de Bolonia @aytotarifa',
    );
    // The handle belongs to Twitter alone, so the Facebook text must stay as it is without one.
    expect(shareTexts(beach, 'es', '@aytotarifa').facebook.message).toBe(
      'Vive con Tramuna la playa de Playa de Bolonia',
    );
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('shares a beach with %s of photos without a picture', (_name, imagenes) => {
    // The spread comes first so that `imagenes` replaces the fixture's photos, even when it is
    // undefined. The picture must then be exactly null, which toMatchObject tells apart from
    // undefined.
    const texts = shareTexts({ ...beach, imagenes }, 'es');
    expect(texts.facebook).toMatchObject({ picture: null, link: beach.permalink });
    expect(texts.twitter).toMatchObject({ picture: null, link: beach.permalink });
  });
});
