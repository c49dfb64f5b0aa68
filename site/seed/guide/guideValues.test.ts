/*
 * Tables of the guide's typed texts and what metres, kilometres and tidyList make of them. The
 * number readers return text, and the empty text stands for anything they cannot read as one
 * single figure.
 */
import { describe, expect, it } from 'vitest';
import { kilometres, metres, tidyList } from './guideValues';

describe('the guide’s numbers', () => {
  // A dot groups thousands and a comma marks decimals, so "1.100" is 1100 but "7,3" is 7.3. A
  // bracketed note passes only when it says the figure is an average.
  it.each([
    ['650 metros', '650'],
    ['1.100 metros', '1100'],
    ['17.000 metros', '17000'],
    ['1500 metros', '1500'],
    ['1 metro', '1'],
    ['7,3 metros', '7.3'],
    ['550 m.', '550'],
    ['20', '20'],
    ['30 metros (media)', '30'],
    ['10 metros ( media)', '10'],
    ['15 metros (ancho medio; zonas estrechas)', '15'],
    ['70-80 metros', ''],
    ['De 5 a 10 metros', ''],
    ['40 bajamar / 15 pleamar (metros)', ''],
    ['400 metros (sólo 222 de playa)', ''],
    ['', ''],
  ])('"%s" is %s metres', (typed, number) => {
    expect(metres(typed)).toBe(number);
  });

  // Amounts in metres are divided by 1000: "300 m." gives 0.3.
  it.each([
    ['30 km.', '30'],
    ['1,5 km.', '1.5'],
    ['0,850 km.', '0.85'],
    ['12 Km.', '12'],
    ['17km.', '17'],
    ['15 km', '15'],
    ['300 m.', '0.3'],
    ['100 metros', '0.1'],
    ['Al lado', ''],
    ['12 mn + 55 km.', ''],
    ['', ''],
  ])('"%s" is %s km', (typed, number) => {
    expect(kilometres(typed)).toBe(number);
  });
});

describe('the guide’s lists', () => {
  it.each([
    ['oleaje moderado', 'Oleaje moderado'],
    ['Aguas tranquilas / Oleaje Moderado', 'Aguas tranquilas / Oleaje moderado'],
    ['Dorada/Grisácea', 'Dorada / Grisácea'],
    ['', ''],
  ])('"%s" reads "%s"', (typed, tidy) => {
    expect(tidyList(typed)).toBe(tidy);
  });
});
