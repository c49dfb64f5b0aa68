/*
 * Fetches weather and marine figures for one place in parallel and merges them into the day
 * records the application reads. Both answers arrive as columns of hourly values and are joined by
 * their local time text, so both requests must use the same time zone. Tide turns are worked out
 * once over the whole marine series and then shared out by date, so a turn near midnight still has
 * both its neighbours. Missing sea figures become null, but a failure of either request rejects
 * the whole forecast.
 */
import type { ForecastDay, HourlyForecast, TideEntry, WeatherProvider } from './provider';
import { WEATHER_DESCRIPTIONS, weatherIconPath, type WeatherKind } from './icons';
import { compassPoint } from '../../common/compass';
import { clockTime, FORECAST_DAYS, FORECAST_HOURS } from './days';

export interface OpenMeteoOptions {
  forecastUrl: string;
  marineUrl: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * Within each block, position i of every array belongs to `time[i]`. The requests name no units,
 * so the service's defaults apply (°C, km/h, mm), and the names of the output fields depend on
 * them.
 */
interface WeatherAnswer {
  hourly: {
    time: string[];
    temperature_2m: number[];
    weather_code: number[];
    precipitation: number[];
    cloud_cover: number[];
    wind_speed_10m: number[];
  };
  daily: {
    time: string[];
    temperature_2m_max: number[];
    temperature_2m_min: number[];
    uv_index_max?: (number | null)[];
    wind_direction_10m_dominant?: (number | null)[];
  };
}

interface MarineAnswer {
  hourly: {
    time: string[];
    swell_wave_height: (number | null)[];
    sea_surface_temperature: (number | null)[];
    sea_level_height_msl: (number | null)[];
  };
}

/** The forecast from Open-Meteo's weather and marine services; tides are the turns of the sea level. */
export function openMeteoWeather(options: OpenMeteoOptions): WeatherProvider {
  // `base` must not carry a query of its own, since "?" is appended to it. The time limit also
  // covers reading the body, because the signal stays tied to the response.
  const get = async <T>(base: string, query: Record<string, string>): Promise<T> => {
    const response = await (options.fetch ?? fetch)(`${base}?${new URLSearchParams(query)}`, {
      signal: AbortSignal.timeout(options.timeoutMs ?? 8000),
    });
    if (!response.ok) throw new Error(`Open-Meteo answered ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    // The interface's `today` is not taken here: the service starts at its own current day, in the
    // zone that `auto` derives from the coordinates.
    async forecast(lat, lon) {
      const place = {
        latitude: String(lat),
        longitude: String(lon),
        timezone: 'auto',
        forecast_days: String(FORECAST_DAYS),
      };
      const [weather, marine] = await Promise.all([
        get<WeatherAnswer>(options.forecastUrl, {
          ...place,
          hourly: 'temperature_2m,weather_code,precipitation,cloud_cover,wind_speed_10m',
          daily: 'temperature_2m_max,temperature_2m_min,uv_index_max,wind_direction_10m_dominant',
        }),
        get<MarineAnswer>(options.marineUrl, {
          ...place,
          hourly: 'swell_wave_height,sea_surface_temperature,sea_level_height_msl',
        }),
      ]);
      return { data: { weather: forecastDays(weather, marine) } };
    },
  };
}

export function forecastDays(weather: WeatherAnswer, marine: MarineAnswer): ForecastDay[] {
  const marineAt = new Map(marine.hourly.time.map((time, index) => [time, index]));
  const tides = tideTurns(marine.hourly.time, marine.hourly.sea_level_height_msl);
  return weather.daily.time.map((date, day) => {
    const hourly = FORECAST_HOURS.flatMap((hour): HourlyForecast[] => {
      const time = `${date}T${String(hour).padStart(2, '0')}:00`;
      const at = weather.hourly.time.indexOf(time);
      // An hour the answer lacks is left out, which moves the day's later entries up one place.
      if (at < 0) return [];
      // Undefined when the marine answer lacks this hour; `valueAt` then gives null for both sea
      // figures.
      const sea = marineAt.get(time);
      const kind = weatherKind(weather.hourly.weather_code[at]);
      return [
        {
          time: String(hour * 100),
          tempC: Math.round(weather.hourly.temperature_2m[at]),
          weatherIconUrl: [{ value: weatherIconPath(kind) }],
          weatherDesc: [{ value: WEATHER_DESCRIPTIONS[kind] }],
          waterTemp_C: rounded(valueAt(marine.hourly.sea_surface_temperature, sea)),
          windspeedKmph: Math.round(weather.hourly.wind_speed_10m[at]),
          precipMM: weather.hourly.precipitation[at],
          cloudcover: weather.hourly.cloud_cover[at],
          swellHeight_m: valueAt(marine.hourly.swell_wave_height, sea),
        },
      ];
    });
    const winddirDegree = rounded(valueAt(weather.daily.wind_direction_10m_dominant, day));
    return {
      date,
      mintempC: Math.round(weather.daily.temperature_2m_min[day]),
      maxtempC: Math.round(weather.daily.temperature_2m_max[day]),
      hourly,
      tides: [
        { tide_data: tides.filter((tide) => tide.date === date).map(({ date: _date, ...entry }) => entry) },
      ],
      uvIndex: rounded(valueAt(weather.daily.uv_index_max, day)),
      winddirDegree,
      winddir16Point: winddirDegree === null ? null : compassPoint(winddirDegree),
    };
  });
}

/** A value the model has at that index, or null: rivers, lakes and some coves have no sea figures. */
function valueAt(values: (number | null)[] | undefined, index: number | undefined): number | null {
  // Covers a missing hour, a missing column and a null entry alike. `??` keeps a real 0, which
  // `||` would turn into null.
  return index === undefined ? null : (values?.[index] ?? null);
}

function rounded(value: number | null): number | null {
  // Null needs its own branch because `Math.round(null)` is 0, which would read as a real
  // measurement.
  return value === null ? null : Math.round(value);
}

/** WMO weather codes, in the five kinds the site draws. */
function weatherKind(code: number): WeatherKind {
  if (code >= 95) return 'tormenta';
  if (
    (code >= 51 && code <= 67) ||
    (code >= 80 && code <= 82) ||
    (code >= 71 && code <= 77) ||
    code === 85 ||
    code === 86
  ) {
    // Snow and freezing rain are drawn as rain too, there being no kind for them.
    return 'lluvia';
  }
  if (code === 3 || code === 45 || code === 48) return 'nubes';
  if (code === 2) return 'intervalos';
  // Codes 0 and 1 end here, and so does any code not listed above.
  return 'sol';
}

/**
 * High and low waters: the hours where the sea level turns, each placed within its hour by the
 * parabola through it and its two neighbours.
 */
export function tideTurns(times: string[], levels: (number | null)[]): (TideEntry & { date: string })[] {
  const turns: (TideEntry & { date: string })[] = [];
  // The first and last hours lack a neighbour, so neither can be reported as a turn.
  for (let i = 1; i < levels.length - 1; i++) {
    const [before, level, after] = [levels[i - 1], levels[i], levels[i + 1]];
    if (before === null || level === null || after === null) continue;
    // Strict on one side only, so a crest of two equal hours counts once, at the first: in 1, 2,
    // 2, 1 the second value is a high and the third is not.
    const high = level > before && level >= after;
    const low = level < before && level <= after;
    if (!high && !low) continue;
    const curvature = before - 2 * level + after;
    // The vertex's offset in hours, from -0.5 to 0.5 for a turn. Levels 1.0, 1.4, 1.2 at 12:00
    // give a curvature of -0.6 and a shift of -0.2 / -1.2, about 0.17, so the high is placed at
    // 12:10. The height reported stays the hour's own 1.4.
    const shift = curvature === 0 ? 0 : (before - after) / (2 * curvature);
    const [date, clock] = times[i].split('T');
    const minutes = Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5)) + shift * 60;
    // A shift can carry a turn over midnight: 00:00 with a shift of -0.25 is minute -15, which
    // `clockTime` wraps to 23:45, so the date must come from the neighbouring entry.
    turns.push({
      date: minutes < 0 ? times[i - 1].split('T')[0] : minutes >= 1440 ? times[i + 1].split('T')[0] : date,
      tideTime: clockTime(minutes),
      tideHeight_mt: Math.round(level * 100) / 100,
      tide_type: high ? 'HIGH' : 'LOW',
    });
  }
  return turns;
}
