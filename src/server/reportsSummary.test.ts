/*
 * Checks how a site's answer becomes the strip's lines, and how one line becomes text. The first
 * group feeds reportsNow whole answers, then ages one answer minute by minute, then passes
 * malformed ones, which must give an empty line instead of throwing. The second group sets a
 * language and compares the exact text of reportDetail. The language outlives a call, so it is
 * reset after each of those tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguage, useLanguage } from '@common/i18n';
import { reportDetail, reportsNow } from './reportsSummary';

const none = { valor: null, informes: 0, haceMin: 0 };

describe('reportsNow', () => {
  it('reads each subject of the summary, in the strip order', () => {
    // The answer names ocupacion first, yet bandera leads the result: the order comes from the
    // subject list, not from the answer's keys.
    expect(
      reportsNow({
        ocupacion: { valor: 'alta', informes: 50, hace_min: 0 },
        bandera: { valor: 'verde', informes: 3, hace_min: 12 },
        medusas: null,
      }),
    ).toEqual([
      { subject: 'bandera', valor: 'verde', informes: 3, haceMin: 12 },
      { subject: 'medusas', ...none },
      { subject: 'ocupacion', valor: 'alta', informes: 50, haceMin: 0 },
    ]);
  });

  it.each([
    [0, [12, 0], ['verde', 'alta']],
    [5, [17, 5], ['verde', 'alta']],
    [167, [179, 167], ['verde', 'alta']],
    [168, [0, 168], [null, 'alta']],
    [180, [0, 0], [null, null]],
  ])(
    '%i minutes after the answer, the reports are as old as %j, and those past three hours go',
    (since, ages, values) => {
      // The bandera report is already 12 minutes old, so 167 more make 179 and it still shows,
      // while 168 make 180 and it goes: the limit itself is excluded.
      const lines = reportsNow(
        {
          bandera: { valor: 'verde', informes: 3, hace_min: 12 },
          ocupacion: { valor: 'alta', informes: 1, hace_min: 0 },
        },
        since,
      );
      // The middle line is medusas, which this answer lacks, so it stays at 0 and null in every
      // row.
      expect(lines.map((line) => line.haceMin)).toEqual([ages[0], 0, ages[1]]);
      expect(lines.map((line) => line.valor)).toEqual([values[0], null, values[1]]);
    },
  );

  it.each([
    ['a failed or empty answer', ''],
    ['the text null', 'null'],
    ['a list', []],
    ['an unknown value', { bandera: { valor: 'azul', informes: 2, hace_min: 1 } }],
    ['no reports behind it', { bandera: { valor: 'roja', informes: 0, hace_min: 1 } }],
    ['a count that is not a number', { bandera: { valor: 'roja', informes: '2', hace_min: 1 } }],
    ['a missing age', { bandera: { valor: 'roja', informes: 2 } }],
  ])('shows no recent reports for %s', (_name, answer) => {
    expect(reportsNow(answer)[0]).toEqual({ subject: 'bandera', ...none });
  });
});

describe('reportDetail', () => {
  afterEach(resetLanguage);

  it.each([
    ['es', 12, 3, 'hace 12 min · 3 personas'],
    ['en', 12, 3, '12 min ago · 3 people'],
    ['es', 0, 1, 'hace un momento · 1 persona'],
    ['en', 0, 1, 'just now · 1 person'],
    ['es', 180, 50, 'hace 180 min · 50 personas'],
  ])('in %s, %i minutes and %i reports read "%s"', (idioma, haceMin, informes, text) => {
    useLanguage(idioma);
    // The 180-minute row still gets its text: reportDetail applies no age limit, which is left to
    // reportsNow.
    expect(reportDetail({ subject: 'bandera', valor: 'verde', informes, haceMin })).toBe(text);
  });

  it.each([
    ['es', 'comprobado', 'Sin datos recientes'],
    ['en', 'comprobado', 'No recent reports'],
    ['es', 'comprobando', 'Comprobando…'],
    ['en', 'comprobando', 'Checking…'],
    ['es', 'fallido', ''],
  ] as const)('in %s, %s, a subject with no report reads "%s"', (idioma, estado, text) => {
    useLanguage(idioma);
    expect(reportDetail({ subject: 'medusas', ...none }, estado)).toBe(text);
  });
});
