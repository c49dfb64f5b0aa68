// The "Now" strip: what people on the beach reported lately, read from the site's summary.
import { translate } from '@common/i18n';
import { REPORT_SHOWN_MIN, REPORT_SUBJECTS, REPORT_VALUES, type ReportSubject } from '@common/reportValues';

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

/**
 * One line per subject, `minutesSince` minutes after the answer came: each report that much older,
 * and gone once older than reports are shown. A subject the answer lacks, or whose value is unknown
 * here, has no reports.
 */
export function reportsNow(answer: unknown, minutesSince = 0): ReportNow[] {
  const summary = asObject(answer);
  return REPORT_SUBJECTS.map((subject) => {
    const entry = asObject(summary?.[subject]);
    const valor = entry?.valor;
    const informes = count(entry?.informes);
    const given = count(entry?.hace_min);
    const haceMin = given === null ? null : given + minutesSince;
    const known = (REPORT_VALUES[subject] as readonly unknown[]).includes(valor);
    return known && informes && haceMin !== null && haceMin < REPORT_SHOWN_MIN
      ? { subject, valor: valor as string, informes, haceMin }
      : { subject, valor: null, informes: 0, haceMin: 0 };
  });
}

/** The translation key of a reported value: "ahora_bandera_verde". */
export const valueKey = (subject: ReportSubject, valor: string) => `ahora_${subject}_${valor}`;

/** Where the strip's lines come from: still asking, the site's answer, or no answer to the last ask. */
export type ReportsState = 'comprobando' | 'comprobado' | 'fallido';

/**
 * "hace 12 min · 3 personas" / "12 min ago · 3 people"; for a subject with no report, "Sin datos
 * recientes" / "No recent reports" only when the site said so, nothing while it could not be asked.
 */
export function reportDetail(
  { valor, informes, haceMin }: ReportNow,
  estado: ReportsState = 'comprobado',
): string {
  if (valor === null) {
    if (estado === 'comprobado') return translate('ahora_sin_datos');
    return estado === 'comprobando' ? translate('ahora_comprobando') : '';
  }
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
