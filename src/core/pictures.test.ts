/*
 * Pins down which addresses may be shown as pictures and which open as web pages. The second rule
 * is narrower: a mailto: address passes the first and fails the second.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, safePictureAddress } from './pictures';

describe('picture addresses', () => {
  it.each([
    'http://www.tramuna.com/a.jpg',
    'HTTPS://www.tramuna.com/a.jpg',
    'ftp://files.example/a.jpg',
    'file:///storage/emulated/0/DCIM/a.jpg',
    'mailto:ana@example.com',
    'tel:+34900000000',
    'blob:http://localhost/5f2c',
    '/wp-content/uploads/playas/CA-1/CA-1-app.jpg',
  ])('shows %s', (address) => {
    expect(safePictureAddress(address)).toBe(address);
  });

  // The leading space and mixed capitals check that neither hides a scheme from the test; absent
  // addresses give the same empty text as refused ones.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:x',
    '',
    null,
    undefined,
  ])('refuses %j', (address) => {
    expect(safePictureAddress(address)).toBe('');
  });

  it.each([
    ['https://bar.example/carta', true],
    ['http://bar.example', true],
    ['javascript:alert(1)', false],
    ['mailto:a@b.c', false],
    ['', false],
  ])('%j opens as a web page: %s', (address, result) => {
    expect(isWebAddress(address)).toBe(result);
  });
});
