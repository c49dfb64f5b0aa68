/*
 * Holds the activity list against both translation tables, so an activity added without its texts,
 * or with English left in Spanish, fails.
 */
import { describe, expect, it } from 'vitest';
import { en } from './tables/en';
import { es } from './tables/es';
import { actividadesPlayeras } from './beachActivities';

describe('the beach activities', () => {
  it.each(actividadesPlayeras)('%s has its own English name, and keeps its Spanish one', (actividad) => {
    expect(es[actividad]).toBe(actividad);
    expect(en[actividad]).toBeTruthy();
    expect(en[actividad]).not.toBe(actividad);
  });
});
