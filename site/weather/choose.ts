/*
 * Turns the configured provider name into a forecast source through a table of factories, so a
 * provider's settings are read only once it has been chosen.
 */
import type { WeatherProvider } from './provider';
import { sampleWeather } from './sample';
import { openMeteoWeather } from './openMeteo';

export interface WeatherSettings {
  weatherProvider: string;
  openMeteoUrl: string;
  openMeteoMarineUrl: string;
}

const providers: Record<string, (settings: WeatherSettings) => WeatherProvider> = {
  sample: () => sampleWeather,
  'open-meteo': (settings) =>
    openMeteoWeather({ forecastUrl: settings.openMeteoUrl, marineUrl: settings.openMeteoMarineUrl }),
};

export function chooseWeatherProvider(settings: WeatherSettings): WeatherProvider {
  const make = providers[settings.weatherProvider];
  // An unregistered name stops here with the accepted ones listed, instead of quietly serving some
  // other forecast.
  if (!make) {
    throw new Error(
      `Unknown WEATHER_PROVIDER "${settings.weatherProvider}"; use one of: ${Object.keys(providers).join(', ')}`,
    );
  }
  return make(settings);
}
