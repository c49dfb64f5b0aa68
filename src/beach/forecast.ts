// The forecast sheet's slides, read from the site's forecast answer. Labels are
// translation keys; values are shown as received, numbers with the interface's decimal sign.
import { formatFigure } from '@common/numbers';

export interface ForecastLine {
  label: string;
  value: string;
  unit: string;
}

export interface TideLine {
  /** No label for a tide type other than high or low. */
  label: string | null;
  time: string;
}

export interface ForecastSlide {
  date: string;
  icon: string | null;
  lines: ForecastLine[];
  tides: TideLine[];
}

type Json = Record<string, unknown>;

const weekdays: Readonly<Record<string, readonly string[]>> = {
  es: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};

// The one hourly entry the sheet shows, around midday.
const shownHour = 5;

const hourlyLines: Array<[label: string, field: string, unit: string]> = [
  ['Temperatura del agua:', 'waterTemp_C', ' ºC'],
  ['Velocidad del viento:', 'windspeedKmph', ' km/h'],
  ['Precipitación:', 'precipMM', ' mm'],
  ['Nubosidad:', 'cloudcover', ' %'],
  ['Altura del oleaje:', 'swellHeight_m', ' m'],
];

const tideLabels = new Map([
  ['HIGH', 'Hora pleamar:'],
  ['LOW', 'Hora bajamar:'],
]);

function asObject(value: unknown): Json | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A missing value (null where the marine model has no sea) shows its label alone: no figure, no unit. */
function withUnit(label: string, value: string, unit: string): ForecastLine {
  return { label, value, unit: value === '' ? '' : unit };
}

/** The forecast days of an answer; none when it lacks data/weather. */
export function forecastDays(answer: unknown): unknown[] {
  return asList(asObject(asObject(answer)?.data)?.weather);
}

/** "Lunes, 04/07/2016" in Spanish, "Monday, 04/07/2016" in English, "04/07/2016" otherwise; an unreadable date as received. */
function forecastDate(date: string, idioma: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return date;
  const [, year, month, day] = match;
  const short = `${day}/${month}/${year}`;
  const names = weekdays[idioma];
  if (!names) return short;
  // The weekday of the calendar date as written, whatever the device's time zone.
  const weekday = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day))).getUTCDay();
  return `${names[weekday]}, ${short}`;
}

/** A day of the answer, its hourly entry on show, its icon and its tides. */
export function dayParts(day: unknown) {
  const record = asObject(day) ?? {};
  const hour = asObject(asList(record.hourly)[shownHour]);
  const icon = shown(asObject(asList(hour?.weatherIconUrl)[0])?.value) || null;
  const tideData = asList(asObject(asList(record.tides)[0])?.tide_data).map((entry) => asObject(entry) ?? {});
  return { record, hour, icon, tideData };
}

export function forecastSlide(day: unknown, idioma: string): ForecastSlide {
  const { record, hour, icon, tideData } = dayParts(day);
  return {
    date: forecastDate(shown(record.date), idioma),
    icon,
    lines: [
      { label: 'Temp. mín. (°C):', value: formatFigure(record.mintempC, idioma), unit: '' },
      { label: 'Temp. máx. (°C):', value: formatFigure(record.maxtempC, idioma), unit: '' },
      ...hourlyLines.map(([label, field, unit]) =>
        withUnit(label, formatFigure(hour?.[field], idioma), unit),
      ),
    ],
    tides: tideData.map((tide) => ({
      label: tideLabels.get(shown(tide.tide_type)) ?? null,
      time: shown(tide.tideTime),
    })),
  };
}
