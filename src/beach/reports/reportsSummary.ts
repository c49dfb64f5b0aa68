// The "Now" strip: what people on the beach reported lately, read from the site's summary.
import { translate } from '@common/i18n';
import { REPORT_SUBJECTS, REPORT_VALUES, type ReportSubject } from '@common/reportValues';

export interface ReportNow {
  subject: ReportSubject;
  /** The value most reported, or null when nobody reported this subject lately. */
  valor: string | null;
  informes: number;
  haceMin: number;
}

type Json = Record<string, unknown>;

const asObject = (value: unknown): Json | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;

/** One line per subject; a subject the answer lacks, or whose value is unknown here, has no reports. */
export function reportsNow(answer: unknown): ReportNow[] {
  const summary = asObject(answer);
  return REPORT_SUBJECTS.map((subject) => {
    const entry = asObject(summary?.[subject]);
    const valor = entry?.valor;
    const informes = count(entry?.informes);
    const haceMin = count(entry?.hace_min);
    const known = (REPORT_VALUES[subject] as readonly unknown[]).includes(valor);
    return known && informes && haceMin !== null
      ? { subject, valor: valor as string, informes, haceMin }
      : { subject, valor: null, informes: 0, haceMin: 0 };
  });
}

/** The translation key of a reported value: "ahora_bandera_verde". */
export const valueKey = (subject: ReportSubject, valor: string) => `ahora_${subject}_${valor}`;

/** "hace 12 min · 3 personas" / "12 min ago · 3 people", or "Sin datos recientes" / "No recent reports". */
export function reportDetail({ valor, informes, haceMin }: ReportNow): string {
  if (valor === null) return translate('ahora_sin_datos');
  const ago =
    haceMin === 0
      ? translate('ahora_hace_un_momento')
      : translate('ahora_hace').replace('{{min}}', String(haceMin));
  const people =
    informes === 1
      ? translate('ahora_una_persona')
      : translate('ahora_personas').replace('{{n}}', String(informes));
  return `${ago} · ${people}`;
}
