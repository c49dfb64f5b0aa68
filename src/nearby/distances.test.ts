import { describe, expect, it } from 'vitest';
import { DISTANCE_CHOICES, distanciaactualText } from './distances';

describe('distanciaactualText', () => {
  it.each(DISTANCE_CHOICES.map((choice) => [choice.km, choice.label]))(
    'reads %s km as its button %s',
    (km, label) => {
      expect(distanciaactualText(km)).toBe(label);
    },
  );
});
