/*
 * Checks that an uploaded photo gets sized copies, and that other addresses come back with a src
 * alone. The line between them is the exact shape of the address: folder, 32 hexadecimal digits
 * and .jpg at the very end.
 */
import { describe, expect, it } from 'vitest';
import { sizedPhoto } from './sizedPhoto';

const photo = 'https://tramuna.example/wp-content/uploads/fotos/0123456789abcdef0123456789abcdef.jpg';

describe('sizedPhoto', () => {
  it('offers the copies of an uploaded photo, the smallest as its src', () => {
    expect(sizedPhoto(photo, '100vw')).toEqual({
      src: `${photo}?w=480`,
      srcset: `${photo}?w=480 480w, ${photo}?w=960 960w, ${photo}?w=1600 1600w`,
      sizes: '100vw',
    });
  });

  // An address already ending in ?w=960 must not get a second query, and the javascript: one ends
  // like a real photo, so its scheme has to be checked first.
  it.each([
    [
      'a drawn demo picture',
      '/wp-content/uploads/playas/sa-1/sa-1-1.jpg',
      '/wp-content/uploads/playas/sa-1/sa-1-1.jpg',
    ],
    ['the default avatar', '/wp-content/uploads/avatar.svg', '/wp-content/uploads/avatar.svg'],
    ['a photo address already sized', `${photo}?w=960`, `${photo}?w=960`],
    ['a photo name that is not the site’s', photo.replace('0123', 'zz23'), photo.replace('0123', 'zz23')],
    ['a freshly picked photo', 'blob:https://tramuna.example/1f2e', 'blob:https://tramuna.example/1f2e'],
    [
      'a scheme that is not allowed',
      'javascript:alert(1)//wp-content/uploads/fotos/0123456789abcdef0123456789abcdef.jpg',
      '',
    ],
    ['nothing', null, ''],
  ])('asks %s as it is', (_case, address, src) => {
    expect(sizedPhoto(address, '100vw')).toEqual({ src });
  });
});
