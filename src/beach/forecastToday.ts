// Today at a glance, above the forecast's day slides: the figures a beach-goer decides by.
import { formatFigure } from '@common/numbers';
import { translate } from '@common/i18n';
import { localMinutes } from '@common/beachClock';
import { localCompassPoint } from '@common/compass';
import { dayParts, shown } from './forecast';

/** The World Health Organization's UV bands, with their colours and a text colour that reads on each. */
const UV_BANDS = [
  { upTo: 2, key: 'uv_bajo', background: '#3a7d22', text: '#fff' },
  { upTo: 5, key: 'uv_moderado', background: '#f7e400', text: '#000' },
  { upTo: 7, key: 'uv_alto', background: '#f85900', text: '#000' },
  { upTo: 10, key: 'uv_muy_alto', background: '#d8001d', text: '#fff' },
  { upTo: Infinity, key: 'uv_extremo', background: '#6b49c8', text: '#fff' },
] as const;

export type UvBand = (typeof UV_BANDS)[number];

export function uvBand(index: number): UvBand {
  return UV_BANDS.find((band) => Math.round(index) <= band.upTo)!;
}

export interface ForecastToday {
  icon: string | null;
  max: string;
  min: string;
  water: string;
  uv: { value: string; band: UvBand } | null;
  wind: { speed: string; point: string; towards: number | null };
  wave: string;
  nextHigh: NextTide | null;
  nextLow: NextTide | null;
}

/** A tide still to come: today's, or one after midnight, which is tomorrow's. */
export interface NextTide {
  time: string;
  tomorrow: boolean;
}

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function clockMinutes(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** "15:40", or for one after midnight "mañana, 04:00" / "tomorrow, 04:00"; nothing without one. */
export function tideText(tide: NextTide | null): string {
  if (!tide) return '';
  return tide.tomorrow ? translate('hoy_marea_manana').replace('{{hora}}', tide.time) : tide.time;
}

/** The first tide of a type still to come today, or tomorrow's first when today's have gone. */
function nextTide(days: unknown[], type: 'HIGH' | 'LOW', nowMinutes: number): NextTide | null {
  const ofType = (day: unknown) =>
    dayParts(day)
      .tideData.filter((tide) => tide.tide_type === type)
      .map((tide) => shown(tide.tideTime));
  const today = ofType(days[0]).find((time) => (clockMinutes(time) ?? -1) >= nowMinutes);
  if (today !== undefined) return { time: today, tomorrow: false };
  const tomorrow = ofType(days[1])[0];
  return tomorrow === undefined ? null : { time: tomorrow, tomorrow: true };
}

/** The first day of the answer (the beach's today) for the summary; null without days. */
export function forecastToday(
  days: unknown[],
  idioma: string,
  now: Date,
  timeZone: string,
): ForecastToday | null {
  if (days.length === 0) return null;
  const { record, hour, icon } = dayParts(days[0]);
  const uvIndex = finite(record.uvIndex);
  const from = finite(record.winddirDegree);
  const point =
    typeof record.winddir16Point === 'string' ? localCompassPoint(record.winddir16Point, idioma) : '';
  const nowMinutes = localMinutes(now, timeZone);
  return {
    icon,
    max: formatFigure(record.maxtempC, idioma),
    min: formatFigure(record.mintempC, idioma),
    water: formatFigure(hour?.waterTemp_C, idioma),
    uv: uvIndex === null ? null : { value: formatFigure(uvIndex, idioma), band: uvBand(uvIndex) },
    // The wind is named by where it comes from; the arrow points where it blows.
    wind: {
      speed: formatFigure(hour?.windspeedKmph, idioma),
      point,
      towards: from === null ? null : (from + 180) % 360,
    },
    wave: formatFigure(hour?.swellHeight_m, idioma),
    nextHigh: nextTide(days, 'HIGH', nowMinutes),
    nextLow: nextTide(days, 'LOW', nowMinutes),
  };
}
