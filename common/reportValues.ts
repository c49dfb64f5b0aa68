// What people on the beach can report, in the words the site stores.

export const REPORT_VALUES = {
  bandera: ['verde', 'amarilla', 'roja', 'ninguna'],
  medusas: ['no', 'pocas', 'muchas'],
  ocupacion: ['baja', 'media', 'alta'],
} as const;

export type ReportSubject = keyof typeof REPORT_VALUES;
export type ReportValue<S extends ReportSubject> = (typeof REPORT_VALUES)[S][number];

export const REPORT_SUBJECTS = Object.keys(REPORT_VALUES) as ReportSubject[];

/** A report says something about the beach for this long, in minutes; then it goes. */
export const REPORT_SHOWN_MIN = 3 * 60;

/** A report as sent: any of the three subjects, at least one of them. */
export type BeachReport = { [S in ReportSubject]?: ReportValue<S> };
