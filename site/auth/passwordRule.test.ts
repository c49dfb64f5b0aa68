/*
 * Runs passwordRefusal against one fixed account: the first table pairs each password with the
 * reason expected for it, the second lists passwords it takes.
 */
import { describe, expect, it } from 'vitest';
import { passwordRefusal } from './passwordRule';

const marisa = { email: 'marisa.gomez@example.com', nombre: 'Marisa Gómez' };

describe('the password rule', () => {
  it.each([
    ['12345678', 'password-common'],
    ['password', 'password-common'],
    ['qwertyui', 'password-common'],
    ['PassWord', 'password-common'],
    ['iloveyou', 'password-common'],
    ['marisa.gomez@example.com', 'password-from-account'],
    ['marisagomez', 'password-from-account'],
    ['Marisa Gómez', 'password-from-account'],
    ['gomez1990!', 'password-from-account'],
    ['MARISA2024', 'password-from-account'],
    ['example2024', 'password-from-account'],
    ['siete c', 'password-too-short'],
    ['🌊🌊🌊🌊', 'password-too-short'],
  ])('refuses %j: %s', (password, reason) => {
    expect(passwordRefusal(password, marisa)).toBe(reason);
  });

  // Taking the account's pieces out of 'Marisa en la playa' leaves 'enlaplaya', and those letters
  // save it. Four waves are too short although they are eight UTF-16 units; eight waves are
  // enough.
  it.each(['arena fina', 'Marisa en la playa', 'gomez y la mar', '8 olas altas', '🌊🌊🌊🌊🌊🌊🌊🌊'])(
    'takes %j',
    (password) => {
      expect(passwordRefusal(password, marisa)).toBeUndefined();
    },
  );
});
