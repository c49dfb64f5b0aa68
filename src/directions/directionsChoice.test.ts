/*
 * Checks the texts, order and icons of the choice between the drawn route and the navigation
 * application. The stored language is set through a fresh shell before each choice is built,
 * because the texts are picked at that moment.
 */
import { describe, expect, it } from 'vitest';
import { location, map } from 'ionicons/icons';
import { freshShell } from '@/app/testing';
import { directionsChoice } from './directionsChoice';

describe('directionsChoice', () => {
  it.each([
    ['es', ['Cómo llegar:', 'Ruta detallada', 'Navegador GPS', 'Cancelar']],
    ['en', ['How to get there:', 'Route details', 'GPS Navigator', 'Cancel']],
    ['fr', ['How to get there:', 'Route details', 'GPS Navigator', 'Cancel']],
    [null, ['How to get there:', 'Route details', 'GPS Navigator', 'Cancel']],
  ])('stored language %s', async (idioma, [header, ...buttons]) => {
    // A null language stores nothing at all, as on a first run, and falls to English just as "fr"
    // does.
    await freshShell({ stored: idioma ? { idioma } : {} });
    const choice = directionsChoice('iOS');
    expect(choice.header).toBe(header);
    // The order matters as well as the texts: createDirections acts on the index of the chosen
    // button.
    expect(choice.buttons.map((button) => button.text)).toEqual(buttons);
    expect(choice.buttons[2].role).toBe('cancel');
  });

  it.each([
    ['Android', [map, location, undefined]],
    ['iOS', [undefined, undefined, undefined]],
    ['web', [undefined, undefined, undefined]],
  ] as const)('icons on %s', (platform, icons) => {
    expect(directionsChoice(platform).buttons.map((button) => button.icon)).toEqual(icons);
  });
});
