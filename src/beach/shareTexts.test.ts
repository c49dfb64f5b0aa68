/*
 * Checks the texts each share channel gets for a beach, and the name test they depend on. One
 * fixture, whose name already says "Playa", goes through `shareTexts` in both languages. Other
 * cases then change one input each: the language, the name, the handle or the photos.
 */
import { describe, expect, it } from 'vitest';
import { nameSaysBeach, shareTexts } from './shareTexts';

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
          message: 'Vive con Tramuna Playa de Bolonia',
          picture: 'https://site.test/1.jpg',
          link: beach.permalink,
        },
        twitter: {
          message: 'Playa de Bolonia',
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
          message: 'Life with Tramuna Playa de Bolonia',
          picture: 'https://site.test/1.jpg',
          link: beach.permalink,
        },
        twitter: {
          message: 'Playa de Bolonia',
          picture: 'https://site.test/1.jpg',
          link: beach.permalink,
        },
        email: { body: beach.permalink, subject: 'Tramuna share with you the beach: Playa de Bolonia' },
      },
    ],
  ])('gives the exact texts for the stored language %s', (language, expected) => {
    expect(shareTexts(beach, language)).toEqual(expected);
  });

  // Only the exact value 'es' selects Spanish, so another language and a missing setting both end
  // in English.
  it.each([['fr'], [null]])('uses English for the stored language %s', (language) => {
    expect(shareTexts(beach, language).facebook.message).toBe('Life with Tramuna Playa de Bolonia');
  });

  // The name "Bolonia" gets a prefix: 'Vive con Tramuna ' + 'la playa de ' + 'Bolonia'. Twitter's
  // prefix has a capital because it opens the text.
  it.each([
    ['es', 'Vive con Tramuna la playa de Bolonia', 'Playa de Bolonia'],
    ['en', 'Life with Tramuna beach of Bolonia', 'Beach of Bolonia'],
  ])('says "beach" before a name that does not say it, in %s', (language, facebook, twitter) => {
    const texts = shareTexts({ ...beach, nombre: 'Bolonia' }, language);
    expect(texts.facebook.message).toBe(facebook);
    expect(texts.twitter.message).toBe(twitter);
  });

  // The handle is passed without its blank, and Facebook's text must stay as it is without one.
  it('adds the town council handle after a blank', () => {
    expect(shareTexts(beach, 'es', '@aytotarifa').twitter.message).toBe('Playa de Bolonia @aytotarifa');
    expect(shareTexts(beach, 'es', '@aytotarifa').facebook.message).toBe('Vive con Tramuna Playa de Bolonia');
  });

  // "Playazo" fails because the pattern wants a word boundary after "playa"; "hondartza" counts
  // only at the end of the name.
  it.each<[string, boolean]>([
    ['Playa de La Caleta', true],
    ['playa de los Lances', true],
    ['Platja de Ponent', true],
    ['Platges de Comte', true],
    ['Praia de Rodas', true],
    ['Playita de las Canteras', true],
    ['Zarauzko hondartza', true],
    ['La Caleta', false],
    ['Cala Millor', false],
    ['Playazo de Rodalquilar', false],
    ['Bolonia', false],
  ])('%s says by its name that it is a beach: %s', (nombre, says) => {
    expect(nameSaysBeach(nombre)).toBe(says);
  });

  // Both cases must give null, not undefined, and the link is shared all the same.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('shares a beach with %s of photos without a picture', (_name, imagenes) => {
    const texts = shareTexts({ ...beach, imagenes }, 'es');
    expect(texts.facebook).toMatchObject({ picture: null, link: beach.permalink });
    expect(texts.twitter).toMatchObject({ picture: null, link: beach.permalink });
  });
});
