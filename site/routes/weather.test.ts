/*
 * Tests the forecast route from the request to the JSON sent. The first group runs on the engines
 * under test with the site's own provider and a fixed clock, while the other two replace the
 * provider to reach cases it cannot be relied on to give: missing marine values and a failing
 * upstream.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { get } from '../test/query';
import { AJAX } from './ajax';
import type { WeatherProvider } from '../weather/provider';

const FORECAST = `${AJAX}/tiempo.php`;
/**
 * Fixed so that the first day can be compared with a literal. At eight in the morning UTC it is
 * the same date throughout Spain.
 */
const today = new Date('2016-07-04T08:00:00Z');

describe.each(testEngines)('forecast on %s', (engine) => {
  const site = useTestSite({ engine, now: () => today });

  it('answers seven days from the site clock under data.weather, with absolute icon addresses', async () => {
    const response = await get(site.app, FORECAST, { lat: '36.7213', lon: '-4.4214' });
    expect(response.statusCode).toBe(200);
    const days = response.json().data.weather;
    expect(days).toHaveLength(7);
    expect(days[0].date).toBe('2016-07-04');
    expect(days[0].hourly[5].weatherIconUrl[0].value).toMatch(
      /^http:\/\/[^/]+\/wp-content\/uploads\/tiempo\/\w+\.svg$/,
    );
    expect(['HIGH', 'LOW']).toContain(days[0].tides[0].tide_data[0].tide_type);
    expect(days[0]).toMatchObject({
      uvIndex: expect.any(Number),
      winddirDegree: expect.any(Number),
      winddir16Point: expect.stringMatching(/^[NESW]{1,3}$/),
    });
    // The answer schema sets the order of the keys, so moving these three in it breaks this line.
    expect(Object.keys(days[0]).slice(-3)).toEqual(['uvIndex', 'winddirDegree', 'winddir16Point']);
    // Only the path is kept, since inject calls the site directly. This shows that the address
    // leads to a file the site serves.
    const icon = await site.app.inject({ url: new URL(days[0].hourly[5].weatherIconUrl[0].value).pathname });
    expect(icon.statusCode).toBe(200);
  });

  it.each([
    ['no coordinates', {}],
    ['an empty latitude', { lat: '', lon: '-4.4' }],
    ['a latitude out of range', { lat: '91', lon: '-4.4' }],
  ])('refuses %s with a 400', async (_, query) => {
    expect((await get(site.app, FORECAST, query)).statusCode).toBe(400);
  });
});

describe('forecast of a place the marine model does not reach', () => {
  // Gives null for the values that may be missing and an empty tide list. The eight hours run from
  // "0" to "2100" in steps of 300, so hourly[5] is "1500". A new object is built per call, which
  // matters because the route rewrites the icon addresses in place.
  const inland: WeatherProvider = {
    forecast: async () => ({
      data: {
        weather: [
          {
            date: '2016-07-04',
            mintempC: 18,
            maxtempC: 31,
            hourly: Array.from({ length: 8 }, (_, index) => ({
              time: String(index * 300),
              tempC: 25,
              weatherIconUrl: [{ value: '/wp-content/uploads/tiempo/sol.svg' }],
              weatherDesc: [{ value: 'Soleado' }],
              waterTemp_C: null,
              windspeedKmph: 9,
              precipMM: 0,
              cloudcover: 0,
              swellHeight_m: null,
            })),
            tides: [{ tide_data: [] }],
            uvIndex: null,
            winddirDegree: null,
            winddir16Point: null,
          },
        ],
      },
    }),
  };
  const site = useTestSite({ weather: inland });

  // A schema type of plain number would turn null into 0 when the answer is written, so this
  // guards the nullable types in the schema.
  it('keeps the missing values null instead of writing 0', async () => {
    const [day] = (await get(site.app, FORECAST, { lat: '40.41', lon: '-3.70' })).json().data.weather;
    expect(day.hourly[5]).toMatchObject({ waterTemp_C: null, swellHeight_m: null, windspeedKmph: 9 });
    expect(day).toMatchObject({ uvIndex: null, winddirDegree: null, winddir16Point: null });
  });
});

describe('forecast when the upstream fails', () => {
  const failing: WeatherProvider = { forecast: async () => Promise.reject(new Error('upstream down')) };
  const site = useTestSite({ weather: failing });

  it('answers 502 with a message, not a crash', async () => {
    const response = await get(site.app, FORECAST, { lat: '36.7', lon: '-4.4' });
    expect(response.statusCode).toBe(502);
    // The upstream's own error text belongs in the log, not in the answer.
    expect(response.json().message).not.toContain('upstream down');
  });
});
