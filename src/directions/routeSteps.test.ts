/*
 * Checks stepTexts with the real instruction tables rather than a mock, so the expected sentences
 * depend on the wording in osrm-text-instructions too. The tests share one three-step route.
 */
import { describe, expect, it } from 'vitest';
import type { RouteStep } from '@/platform/route';
import { stepTexts } from './routeSteps';

/**
 * 120.4 must shorten to 120 m and 2350 to 2.4 km, while the arrive step's 0 must give an empty
 * string, not "0 m".
 */
const steps: RouteStep[] = [
  { maneuver: { type: 'depart', bearing_after: 90 }, name: 'Calle Real', mode: 'driving', distance: 120.4 },
  { maneuver: { type: 'turn', modifier: 'left' }, name: 'Avenida del Mar', mode: 'driving', distance: 2350 },
  { maneuver: { type: 'arrive', modifier: 'left' }, name: 'Avenida del Mar', mode: 'driving', distance: 0 },
];

describe('stepTexts', () => {
  // Only "en" selects the English tables, so "fr" expects the Spanish sentences.
  it.each([
    [
      'es',
      [
        'Dirígete al este por Calle Real',
        'Gira a la izquierda por Avenida del Mar',
        'Has llegado a tu destino, a la izquierda',
      ],
      ['120 m', '2,4 km', ''],
    ],
    [
      'en',
      [
        'Head east on Calle Real',
        'Turn left onto Avenida del Mar',
        'You have arrived at your destination, on the left',
      ],
      ['120 m', '2.4 km', ''],
    ],
    [
      'fr',
      [
        'Dirígete al este por Calle Real',
        'Gira a la izquierda por Avenida del Mar',
        'Has llegado a tu destino, a la izquierda',
      ],
      ['120 m', '2,4 km', ''],
    ],
  ])('writes the steps for the interface language %s', (idioma, texts, distances) => {
    const written = stepTexts([{ steps }], idioma);
    expect(written.map((step) => step.text)).toEqual(texts);
    expect(written.map((step) => step.distance)).toEqual(distances);
  });

  it('leaves out a step the tables cannot describe and keeps the others', () => {
    // A turn without a modifier makes compile throw; stepTexts catches that per step, so two of
    // three remain.
    const broken: RouteStep = { maneuver: { type: 'turn' }, name: 'Sin giro', distance: 10 };
    expect(stepTexts([{ steps: [steps[0], broken, steps[2]] }], 'en')).toHaveLength(2);
  });
});
