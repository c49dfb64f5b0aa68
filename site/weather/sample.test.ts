/*
 * Checks the rules that the made-up forecast must keep, whatever numbers it draws: seven days from
 * the place's local day, figures within range, and tides that alternate in time order. Exact
 * values are not compared, apart from the dates. Repeatability is tested by asking twice for one
 * place and day, and then for another place.
 */
import { describe, expect, it } from 'vitest';
import { sampleWeather } from './sample';

/**
 * Midday on the Spanish mainland and late morning in the Canaries, so both zones agree on the
 * date.
 */
const today = new Date('2026-07-04T10:00:00Z');

describe('sample forecast', () => {
  it('gives seven days from today, each with at least six hourly entries', async () => {
    const { data } = await sampleWeather.forecast(36.5, -6.2, today);
    expect(data.weather.map((day) => day.date)).toEqual([
      '2026-07-04',
      '2026-07-05',
      '2026-07-06',
      '2026-07-07',
      '2026-07-08',
      '2026-07-09',
      '2026-07-10',
    ]);
    for (const day of data.weather) {
      // Six are needed because entry 5 is read just below.
      expect(day.hourly.length).toBeGreaterThanOrEqual(6);
      expect(day.mintempC).toBeLessThanOrEqual(day.maxtempC);
      const sixth = day.hourly[5];
      for (const value of [
        sixth.waterTemp_C,
        sixth.windspeedKmph,
        sixth.precipMM,
        sixth.cloudcover,
        sixth.swellHeight_m,
      ]) {
        // Rejects null, which the type allows for water temperature and swell but which the sample
        // has no reason to give.
        expect(typeof value).toBe('number');
      }
      expect(sixth.weatherIconUrl[0].value).toMatch(/\.svg$/);
    }
  });

  it.each([
    // 00:30 in Madrid, 23:30 in the Canaries, still the 3rd in UTC.
    ['the mainland, just after midnight', 36.5, -6.2, '2026-07-03T22:30:00Z', '2026-07-04'],
    ['the Canaries, an hour behind', 28.1, -15.4, '2026-07-03T22:30:00Z', '2026-07-03'],
    ['the Canaries, just after their midnight', 28.1, -15.4, '2026-07-03T23:30:00Z', '2026-07-04'],
    ['the mainland in winter, just after midnight', 43.4, -8.4, '2026-01-14T23:10:00Z', '2026-01-15'],
  ])('starts on the Spanish local day: %s', async (_name, lat, lon, moment, first) => {
    // The same instant, 22:30 UTC, must start on the 4th at the mainland's coordinates and on the
    // 3rd at the Canaries', so the zone has to come from the place.
    const { data } = await sampleWeather.forecast(lat, lon, new Date(moment));
    expect(data.weather[0].date).toBe(first);
  });

  it('gives each day a UV maximum in its range and a wind direction with its compass point', async () => {
    const { data } = await sampleWeather.forecast(36.5, -6.2, today);
    for (const day of data.weather) {
      // Also rules out null, for which `isInteger` is false.
      expect(Number.isInteger(day.uvIndex)).toBe(true);
      expect(day.uvIndex).toBeGreaterThanOrEqual(0);
      expect(day.uvIndex).toBeLessThanOrEqual(14);
      expect(day.winddirDegree).toBeGreaterThanOrEqual(0);
      expect(day.winddirDegree).toBeLessThan(360);
      expect(day.winddir16Point).toMatch(/^[NESW]{1,3}$/);
    }
    // Summer in the south burns; winter in the north hardly.
    const winter = await sampleWeather.forecast(43.4, -8.4, new Date('2026-01-15T10:00:00Z'));
    // The lowest summer day must beat the highest winter day. The formula centres on about 10.3
    // for July here and 1.6 for January in the north, with one point of noise either way, so the
    // two cannot meet.
    expect(Math.max(...winter.data.weather.map((day) => day.uvIndex ?? 0))).toBeLessThan(
      Math.min(...data.weather.map((day) => day.uvIndex ?? 0)),
    );
  });

  it('is the same for the same place and day, and differs elsewhere', async () => {
    const first = await sampleWeather.forecast(36.5, -6.2, today);
    expect(await sampleWeather.forecast(36.5, -6.2, today)).toEqual(first);
    expect(await sampleWeather.forecast(43.4, -8.4, today)).not.toEqual(first);
  });

  it('alternates high and low tides in time order, about every six hours', async () => {
    const { data } = await sampleWeather.forecast(36.5, -6.2, today);
    for (const day of data.weather) {
      const tides = day.tides[0].tide_data;
      // Turns come 372.5 minutes apart, so a day holds three or four.
      expect(tides.length).toBeGreaterThanOrEqual(3);
      const minutes = tides.map(
        (tide) => Number(tide.tideTime.slice(0, 2)) * 60 + Number(tide.tideTime.slice(3)),
      );
      expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
      // After `slice(1)`, `index` points at the tide before `tide` in the full list, and `index +
      // 1` at `tide` itself.
      tides.slice(1).forEach((tide, index) => {
        expect(tide.tide_type).not.toBe(tides[index].tide_type);
        expect(minutes[index + 1] - minutes[index]).toBeGreaterThan(360);
        expect(minutes[index + 1] - minutes[index]).toBeLessThan(390);
      });
    }
  });
});
