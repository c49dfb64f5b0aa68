/*
 * Makes up a week's forecast without any network call, in the same shape as the real provider's.
 * Each day is built on its own from a generator seeded with place and date, which feeds the day's
 * figures and then its hours in turn. Tides take nothing from that generator: they follow from
 * longitude and date alone, so they run on smoothly from one day to the next.
 */
import { Random } from '../lib/random';
import type { ForecastDay, HourlyForecast, TideEntry, WeatherProvider } from './provider';
import { WEATHER_DESCRIPTIONS, WEATHER_KINDS, weatherIconPath } from './icons';
import { beachTimeZone } from '../../common/beachClock';
import { compassPoint } from '../../common/compass';
import { calendarDays, clockTime, FORECAST_DAYS, FORECAST_HOURS } from './days';

// Half a lunar day: the time between two high tides.
const TIDE_PERIOD_MINUTES = 745;

/** A made-up but plausible forecast: the same place and day always give the same answer. */
export const sampleWeather: WeatherProvider = {
  async forecast(lat, lon, today) {
    const weather = calendarDays(today, FORECAST_DAYS, beachTimeZone(lat, lon)).map((date) =>
      sampleDay(lat, lon, date),
    );
    return { data: { weather } };
  },
};

function sampleDay(lat: number, lon: number, date: string): ForecastDay {
  // The order of draws is part of the result: adding, removing or moving one changes the values
  // drawn after it that day. Places whose coordinates agree to three decimals share a forecast.
  const random = new Random(`${lat.toFixed(3)},${lon.toFixed(3)},${date}`);
  const month = Number(date.slice(5, 7));
  // Warmer in summer and further south.
  const season = Math.cos(((month - 7.5) / 12) * 2 * Math.PI);
  // `season` runs from about 0.97 in July and August to -0.97 in January and February, so at
  // latitude 43 the base is about 24.7 in July and 9.3 in January.
  const base = 17 + 8 * season + (43 - lat) * 0.6;
  const mintempC = Math.round(base - random.between(2, 6));
  const maxtempC = Math.round(base + random.between(2, 7));
  const water = Math.round(base - 3 + random.between(-1, 1));
  const hourly = FORECAST_HOURS.map((hour) => sampleHour(random, hour, mintempC, maxtempC, water));
  // The sun is strongest in summer and further south.
  const uvIndex = Math.max(0, Math.round(5.5 + 4 * season + (43 - lat) * 0.15 + random.between(-1, 1)));
  const winddirDegree = random.int(0, 359);
  return {
    date,
    mintempC,
    maxtempC,
    hourly,
    tides: [{ tide_data: sampleTides(lon, date) }],
    uvIndex,
    winddirDegree,
    winddir16Point: compassPoint(winddirDegree),
  };
}

function sampleHour(random: Random, hour: number, min: number, max: number, water: number): HourlyForecast {
  const kind = random.pick(WEATHER_KINDS);
  // Zero at 06:00 and through the night, 1 at noon, about 0.71 at 09:00 and 15:00. With a minimum
  // of 18 and a maximum of 26, 15:00 gets 24.
  const daylight = Math.max(0, Math.sin(((hour - 6) / 12) * Math.PI));
  // Relies on `WEATHER_KINDS` running from clear to stormy: rain is 3, so its cover starts at 75,
  // while a storm reaches the cap of 100.
  const cloudy = kind === 'sol' ? 0 : WEATHER_KINDS.indexOf(kind);
  return {
    time: String(hour * 100),
    tempC: Math.round(min + (max - min) * daylight),
    weatherIconUrl: [{ value: weatherIconPath(kind) }],
    weatherDesc: [{ value: WEATHER_DESCRIPTIONS[kind] }],
    waterTemp_C: water,
    windspeedKmph: random.int(2, 35),
    precipMM: kind === 'lluvia' || kind === 'tormenta' ? random.between(0.2, 8) : 0,
    cloudcover: Math.min(100, cloudy * 25 + random.int(0, 20)),
    swellHeight_m: random.between(0.2, 2.5),
  };
}

function sampleTides(lon: number, date: string): TideEntry[] {
  const half = TIDE_PERIOD_MINUTES / 2;
  // High water comes about 50 minutes later each day, and later going west.
  const elapsed = (Date.parse(date) / 60_000) % TIDE_PERIOD_MINUTES;
  // Each degree of longitude is worth 4 minutes, so 6 degrees west delays high water by 24. The
  // result lies from 0 up to, but not including, 745.
  const firstHigh = positiveModulo(-(elapsed + lon * 4), TIDE_PERIOD_MINUTES);
  let isHigh = firstHigh < half;
  const entries: TideEntry[] = [];
  // Starts at the day's first turn, which is a low when a half period fits before the first high.
  // With `firstHigh` at 500 the turns fall at 127.5 (low), 500, 872.5 and 1245; a day holds three
  // or four.
  for (let minute = isHigh ? firstHigh : firstHigh - half; minute < 1440; minute += half, isHigh = !isHigh) {
    entries.push({
      tideTime: clockTime(minute),
      tideHeight_mt: isHigh ? 3.1 : 0.9,
      tide_type: isHigh ? 'HIGH' : 'LOW',
    });
  }
  return entries;
}

function positiveModulo(value: number, modulus: number): number {
  // `%` keeps the sign of the dividend: -100 % 745 is -100, and adding the modulus brings it to
  // 645.
  return ((value % modulus) + modulus) % modulus;
}
