import type { WeatherProvider } from './provider';
import { sampleWeather } from './sample';

const providers: Record<string, () => WeatherProvider> = {
  sample: () => sampleWeather,
};

export function chooseWeatherProvider(name: string): WeatherProvider {
  const make = providers[name];
  if (!make) throw new Error(`Unknown WEATHER_PROVIDER "${name}"; use one of: ${Object.keys(providers).join(', ')}`);
  return make();
}
