/*
 * Checks the safety block through the links it renders, and the phone-number helper on its own.
 * Beach records go in as partial objects, the block is mounted, and its links come back as pairs
 * of text and address to compare whole. Emergency dialling has to survive missing hospital data,
 * while the hospital call depends on a number being there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { useLanguage } from '@common/i18n';
import type { Playa } from '@common/playa';
import SafetySection from './SafetySection.vue';
import { hospitalCercano, llamadaA } from '@common/safety';

const record = (fields: Record<string, unknown>) => fields as unknown as Playa;
const montecelo = record({
  hospital: 'Hospital de Montecelo',
  hospital_direccion: 'Avenida de Montecelo, s/n (Pontevedra)',
  hospital_telefono: '986800000',
  hospital_distancia: '12.5',
});

/**
 * Returns the links in page order, so `toEqual` on the result also proves that no further link or
 * button is shown.
 */
function links(playa: Playa) {
  return (
    mount(SafetySection, { props: { playa } })
      .findAll('a, ion-button')
      // The kit's button takes its address as a property, which its own link inside carries.
      .map((link) => [link.text(), (link.element as unknown as { href: string }).href])
  );
}

afterEach(() => useLanguage('es'));

describe('the safety block', () => {
  // The stored distance '12.5' reads '12,5 km' in Spanish and '12.5 km' in English, while the
  // phone number stays the same.
  it.each([
    ['es', 'Llamar al 112', 'Llamar al hospital 986800000', 'a 12,5 km'],
    ['en', 'Call 112', 'Call the hospital 986800000', '12.5 km away'],
  ])('in %s dials 112 and the nearest hospital', (language, emergency, hospital, distance) => {
    useLanguage(language);
    expect(links(montecelo)).toEqual([
      [emergency, 'tel:112'],
      [hospital, 'tel:986800000'],
    ]);
    const text = mount(SafetySection, { props: { playa: montecelo } }).text();
    expect(text).toContain('Hospital de Montecelo');
    expect(text).toContain('Avenida de Montecelo, s/n (Pontevedra)');
    expect(text).toContain(distance);
  });

  // Empty strings and absent fields must behave alike: one link, and no hospital heading.
  it.each([
    ['no hospital', record({ hospital: '', hospital_telefono: '' })],
    ['no guide fields', record({})],
  ])('with %s still dials 112, and only 112', (_case, playa) => {
    expect(links(playa)).toEqual([['Llamar al 112', 'tel:112']]);
    expect(mount(SafetySection, { props: { playa } }).text()).not.toContain('Hospital más cercano');
  });

  it('names a hospital without a number, and offers no call to it', () => {
    const playa = record({ hospital: 'Hospital da Costa', hospital_telefono: '', hospital_distancia: '' });
    expect(links(playa)).toEqual([['Llamar al 112', 'tel:112']]);
    expect(hospitalCercano(playa)).toMatchObject({ nombre: 'Hospital da Costa', distancia: '', llamada: '' });
  });
});

describe('llamadaA', () => {
  // Spaces and hyphens are dropped, and a plus survives just at the start: '34+986' gives
  // 'tel:34986'. Text without digits, such as 's/n', gives an empty address, which means there is
  // nothing to call.
  it.each([
    ['986800000', 'tel:986800000'],
    ['986 80 00 00', 'tel:986800000'],
    ['+34 986-800-000', 'tel:+34986800000'],
    ['34+986', 'tel:34986'],
    ['', ''],
    ['s/n', ''],
  ])('%j dials %j', (telefono, address) => {
    expect(llamadaA(telefono)).toBe(address);
  });
});
