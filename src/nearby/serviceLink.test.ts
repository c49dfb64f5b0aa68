/*
 * Runs a table of addresses through isWebPage: http and https pass whatever their letter case,
 * while other schemes, scheme-less text, empty text and null are refused.
 */
import { describe, expect, it } from 'vitest';
import { isWebPage } from './serviceLink';

describe('isWebPage', () => {
  it.each([
    ['http://www.chiringuito.es/', true],
    ['HTTPS://bar.example/carta?x=1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+34600000000', false],
    ['www.sin-esquema.es', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, opens) => {
    expect(isWebPage(address)).toBe(opens);
  });
});
