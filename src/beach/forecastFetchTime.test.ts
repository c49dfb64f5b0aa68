/*
 * Checks the label over a kept forecast against one fixed moment: a fetch on the same calendar day
 * gives the hour alone, and one from another day adds day and month.
 */
import { describe, expect, it } from 'vitest';
import { freshShell } from '@/app/testing';
import { forecastFetchLabel } from './forecastFetchTime';

describe('forecastFetchLabel', () => {
  // Date counts months from 0, so 6 is July and the labels read "3/7" and "4/7".
  const now = new Date(2026, 6, 4, 18, 30);
  it.each([
    ['es', new Date(2026, 6, 4, 10, 42), 'Previsión de las 10:42'],
    ['en', new Date(2026, 6, 4, 10, 42), 'Forecast from 10:42'],
    ['es', new Date(2026, 6, 4, 9, 5), 'Previsión de las 09:05'],
    ['es', new Date(2026, 6, 3, 22, 7), 'Previsión del 3/7 a las 22:07'],
    ['en', new Date(2026, 6, 3, 22, 7), 'Forecast from 3/7 at 22:07'],
    // The same hour of another day is another day.
    ['es', new Date(2025, 6, 4, 18, 30), 'Previsión del 4/7 a las 18:30'],
  ])('in %s, fetched %s: "%s"', async (language, fetched, label) => {
    await freshShell({ language });
    expect(forecastFetchLabel(fetched, now)).toBe(label);
  });
});
