/*
 * Checks the Open-Meteo provider against canned answers, without a network. A fake `fetch` picks
 * the weather or the marine answer by address and records what was asked, so the tests can check
 * both the query and the merged forecast. The canned data is flat except at 15:00, where rain is
 * placed, and in the sea level, a cosine whose turns are known beforehand. Variants with nulls or
 * empty arrays show which figures must become null, and `tideTurns` is also tested directly with
 * short series.
 */
import { describe, expect, it } from 'vitest';
import { openMeteoWeather, tideTurns } from './openMeteo';

/**
 * Local times without an offset, such as "2026-07-04T15:00", because the provider finds its hours
 * by comparing exactly this text.
 */
function hoursOf(dates: string[]): string[] {
  return dates.flatMap((date) =>
    Array.from({ length: 24 }, (_, hour) => `${date}T${String(hour).padStart(2, '0')}:00`),
  );
}

const dates = [
  '2026-07-04',
  '2026-07-05',
  '2026-07-06',
  '2026-07-07',
  '2026-07-08',
  '2026-07-09',
  '2026-07-10',
];
/**
 * Seven days of 24 hours give 168 entries; index % 24 is therefore the hour of the day in the
 * arrays below.
 */
const times = hoursOf(dates);
// A sea level with a 12-hour period: highs at 03:00 and 15:00, lows at 09:00 and 21:00.
const sea = times.map((_, index) => Math.round(Math.cos(((index - 3) / 12) * 2 * Math.PI) * 1000) / 1000);

/**
 * The fractions are chosen to show rounding: 29.6 becomes 30, 19.2 becomes 19 and 12.6 becomes 13.
 * Code 61 at 15:00 is the one hour that should draw rain.
 */
const weatherAnswer = {
  hourly: {
    time: times,
    temperature_2m: times.map(() => 24.4),
    weather_code: times.map((_, index) => (index % 24 === 15 ? 61 : 0)),
    precipitation: times.map((_, index) => (index % 24 === 15 ? 1.2 : 0)),
    cloud_cover: times.map(() => 40),
    wind_speed_10m: times.map(() => 12.6),
  },
  daily: {
    time: dates,
    temperature_2m_max: dates.map(() => 29.6),
    temperature_2m_min: dates.map(() => 19.2),
    uv_index_max: dates.map(() => 8.35),
    wind_direction_10m_dominant: dates.map(() => 312.4),
  },
};
const marineAnswer = {
  hourly: {
    time: times,
    swell_wave_height: times.map(() => 0.8),
    sea_surface_temperature: times.map(() => 22.3),
    sea_level_height_msl: sea,
  },
};

/** A provider whose two services give these answers; the addresses asked go into `asked`. */
function answering(weather: unknown, marine: unknown, asked: string[] = []) {
  return openMeteoWeather({
    forecastUrl: 'https://weather.test/v1/forecast',
    marineUrl: 'https://marine.test/v1/marine',
    fetch: (async (address: string) => {
      // One forecast adds two addresses here, one for each service.
      asked.push(address);
      const body = address.startsWith('https://marine.test') ? marine : weather;
      // A new Response for each call, since a body can be read only once.
      return new Response(JSON.stringify(body), { status: 200 });
    }) as typeof fetch,
  });
}

describe('Open-Meteo forecast', () => {
  // Shared by the tests that use `provider`, so it keeps growing; they look for some matching
  // address rather than a position or a count.
  const asked: string[] = [];
  const provider = answering(weatherAnswer, marineAnswer, asked);

  it('answers seven days in the shape the application reads', async () => {
    // The dates come from the canned answer; this provider does not use the moment passed as third
    // argument.
    const { data } = await provider.forecast(36.72, -4.42, new Date('2026-07-04T08:00:00Z'));
    expect(data.weather).toHaveLength(7);
    const [day] = data.weather;
    expect(day).toMatchObject({ date: '2026-07-04', mintempC: 19, maxtempC: 30 });
    expect(day.hourly.length).toBeGreaterThanOrEqual(6);
    // Entry 5 is 15:00, index 15 of the day, where the rain was placed.
    expect(day.hourly[5]).toMatchObject({
      time: '1500',
      waterTemp_C: 22,
      windspeedKmph: 13,
      precipMM: 1.2,
      cloudcover: 40,
      swellHeight_m: 0.8,
    });
    expect(day.hourly[5].weatherIconUrl[0].value).toMatch(/lluvia\.svg$/);
    expect(
      asked.some((address) => address.includes('latitude=36.72') && address.includes('longitude=-4.42')),
    ).toBe(true);
  });

  it("adds the day's UV maximum and prevailing wind direction after the other fields", async () => {
    const { data } = await provider.forecast(36.72, -4.42, new Date('2026-07-04T08:00:00Z'));
    const [day] = data.weather;
    expect(day).toMatchObject({ uvIndex: 8, winddirDegree: 312, winddir16Point: 'NW' });
    // Compares the order of the keys too, which `toMatchObject` would not notice.
    expect(Object.keys(day)).toEqual([
      'date',
      'mintempC',
      'maxtempC',
      'hourly',
      'tides',
      'uvIndex',
      'winddirDegree',
      'winddir16Point',
    ]);
    // The comma between the two variables arrives as %2C because the query is built with
    // URLSearchParams.
    expect(asked.some((address) => address.includes('uv_index_max%2Cwind_direction_10m_dominant'))).toBe(
      true,
    );
  });

  // Rivers, lakes and some coves: the marine model has no sea there.
  it.each([
    [
      'answers nulls',
      {
        hourly: {
          time: times,
          swell_wave_height: times.map(() => null),
          sea_surface_temperature: times.map(() => null),
          sea_level_height_msl: times.map(() => null),
        },
      },
    ],
    [
      'has none of the hours',
      { hourly: { time: [], swell_wave_height: [], sea_surface_temperature: [], sea_level_height_msl: [] } },
    ],
  ])('gives no water figures, not zeros, where the marine model %s', async (_name, marine) => {
    const { data } = await answering(weatherAnswer, marine).forecast(
      40.41,
      -3.7,
      new Date('2026-07-04T08:00:00Z'),
    );
    // The wind speed is checked as well, to show that a missing sea leaves the weather half
    // untouched.
    expect(data.weather[0].hourly[5]).toMatchObject({
      waterTemp_C: null,
      swellHeight_m: null,
      windspeedKmph: 13,
    });
    expect(data.weather[0].tides[0].tide_data).toEqual([]);
  });

  it('gives no UV or wind direction where the model has none', async () => {
    // Two ways of having no value: nulls in place for the UV index, and an empty array for the
    // wind direction.
    const withoutDaily = {
      ...weatherAnswer,
      daily: { ...weatherAnswer.daily, uv_index_max: dates.map(() => null), wind_direction_10m_dominant: [] },
    };
    const { data } = await answering(withoutDaily, marineAnswer).forecast(
      36.72,
      -4.42,
      new Date('2026-07-04T08:00:00Z'),
    );
    expect(data.weather[0]).toMatchObject({ uvIndex: null, winddirDegree: null, winddir16Point: null });
  });

  it('gives the highs and lows of the sea level as tides', async () => {
    const { data } = await provider.forecast(36.72, -4.42, new Date('2026-07-04T08:00:00Z'));
    // The hours on both sides of a turn have equal levels (0.866 around a high of 1), so the
    // parabola shifts nothing and the times fall on the hour.
    expect(
      data.weather[1].tides[0].tide_data.map(({ tideTime, tide_type }) => [tideTime, tide_type]),
    ).toEqual([
      ['03:00', 'HIGH'],
      ['09:00', 'LOW'],
      ['15:00', 'HIGH'],
      ['21:00', 'LOW'],
    ]);
  });

  it('fails when the service answers an error, so the site can say so', async () => {
    const failing = openMeteoWeather({
      forecastUrl: 'https://weather.test',
      marineUrl: 'https://marine.test',
      fetch: (async () => new Response('busy', { status: 503 })) as typeof fetch,
    });
    // The status is part of the error message; the body "busy" is not parsed as JSON, because the
    // status is checked first.
    await expect(failing.forecast(36.7, -4.4, new Date())).rejects.toThrow('503');
  });
});

describe('tideTurns', () => {
  it('places a turn between the hours by the curve of the sea level', () => {
    // Curvature is 0.9 - 2 + 0.98 = -0.12 and the shift (0.9 - 0.98) / -0.24 = 0.33 of an hour, so
    // the high falls at about 03:20, towards the higher neighbour.
    const turns = tideTurns(['2026-07-04T02:00', '2026-07-04T03:00', '2026-07-04T04:00'], [0.9, 1.0, 0.98]);
    expect(turns).toHaveLength(1);
    expect(turns[0].tide_type).toBe('HIGH');
    expect(turns[0].tideTime > '03:00' && turns[0].tideTime < '03:30').toBe(true);
  });

  it('skips hours without a sea level (inland or far from a coast)', () => {
    // The times are not even dates: a null level must be skipped before its time is split.
    expect(tideTurns(['a', 'b', 'c'], [null, null, null])).toEqual([]);
  });
});
