/** One forecast day in the shape the application reads. */
export interface ForecastDay {
  date: string;
  mintempC: number;
  maxtempC: number;
  hourly: HourlyForecast[];
  tides: { tide_data: TideEntry[] }[];
}

export interface HourlyForecast {
  time: string;
  tempC: number;
  weatherIconUrl: { value: string }[];
  weatherDesc: { value: string }[];
  waterTemp_C: number;
  windspeedKmph: number;
  precipMM: number;
  cloudcover: number;
  swellHeight_m: number;
}

export interface TideEntry {
  tideTime: string;
  tideHeight_mt: number;
  tide_type: 'HIGH' | 'LOW';
}

export interface Forecast {
  data: { weather: ForecastDay[] };
}

/** A source of seven-day marine forecasts. `today` is the first day, in the site's clock. */
export interface WeatherProvider {
  forecast(lat: number, lon: number, today: Date): Promise<Forecast>;
}
