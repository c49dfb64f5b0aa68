// Figures the application writes itself, with the decimal sign of the screen's texts:
// "63,3" among Spanish texts, "63.3" among English ones. Texts from the site stay as they came.
import { languageInUse } from './i18n';

const formats = new Map<string, Intl.NumberFormat>();

// Screens show Spanish texts for every language without a table of its own, so do the numbers.
function numberLocale(idioma: string): 'en' | 'es' {
  return idioma === 'en' ? 'en' : 'es';
}

function numberFormat(idioma: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${numberLocale(idioma)}/${fractionDigits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(numberLocale(idioma), {
      useGrouping: false,
      maximumFractionDigits: fractionDigits,
    });
    formats.set(key, format);
  }
  return format;
}

/** Plain decimal digits, as a number's shortest text gives them: "-4.25", never "1e-7". */
const PLAIN_DECIMAL = /^-?\d+(?:\.(\d+))?$/;

/** A number in the interface language, without thousands marks; every decimal it has unless limited. */
export function formatNumber(value: number, idioma = languageInUse(), fractionDigits = 20): string {
  // Most figures need no rounding and read as their own text with the language's decimal sign: the
  // browser's number formatting costs a first screen tens of milliseconds the first time it is used.
  const text = String(value);
  const plain = !Object.is(value, -0) && PLAIN_DECIMAL.exec(text);
  if (plain && (plain[1]?.length ?? 0) <= fractionDigits) {
    return numberLocale(idioma) === 'es' ? text.replace('.', ',') : text;
  }
  return numberFormat(idioma, fractionDigits).format(value);
}

/** A value as the site sent it: a number in the interface language, anything else as it came. */
export function formatFigure(value: unknown, idioma = languageInUse()): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatNumber(value, idioma) : '';
  return typeof value === 'string' ? value : '';
}

/** A distance in metres for reading: "350 m" below a kilometre, "2,4 km" from there on. */
export function formatDistance(metres: number, idioma = languageInUse()): string {
  const whole = Math.round(metres);
  if (whole < 1000) return `${whole} m`;
  return `${formatNumber(metres / 1000, idioma, 1)} km`;
}
