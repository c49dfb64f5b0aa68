/** One forecast day in the shape the application reads. */
export interface ForecastDay {
  date: string;
  mintempC: number;
  maxtempC: number;
  hourly: HourlyForecast[];
  tides: { tide_data: TideEntry[] }[];
  /** The day's highest UV index; null where the model has none. */
  uvIndex: number | null;
  /** Where the day's prevailing wind comes from, in degrees from north, and as a compass point ("NW"). */
  winddirDegree: number | null;
  winddir16Point: string | null;
}

export interface HourlyForecast {
  time: string;
  tempC: number;
  weatherIconUrl: { value: string }[];
  weatherDesc: { value: string }[];
  /** Null where the marine model has no sea (rivers, lakes, some coves). */
  waterTemp_C: number | null;
  windspeedKmph: number;
  precipMM: number;
  cloudcover: number;
  swellHeight_m: number | null;
}

export interface TideEntry {
  tideTime: string;
  tideHeight_mt: number;
  tide_type: 'HIGH' | 'LOW';
}

export interface Forecast {
  data: { weather: ForecastDay[] };
}

/** A source of seven-day marine forecasts. The first day is the beach's local day at `today`. */
export interface WeatherProvider {
  forecast(lat: number, lon: number, today: Date): Promise<Forecast>;
}
