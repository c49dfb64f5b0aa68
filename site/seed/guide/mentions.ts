import { foldText } from '../../beaches/normalize';
import type { YesNoAttribute } from '../../db/vocabulary';
import type { GuideRow } from './guideCsv';

// Some facts the guide only tells in words: the works done for access (`Actuacio_1`) and its
// remarks (`Observacio`). A mention says "Si"; no mention says nothing, since the remarks list
// what a beach has, not what it lacks. Patterns run on folded text (lower case, no accents).

const ADAPTED_ACCESS: readonly [YesNoAttribute, RegExp][] = [
  // Not a ramp for launching boats.
  ['rampa', /\brampas?\b(?! (?:de varada|para (?:la )?botadura))/],
  ['pasarela', /pasarela/],
  ['sillas_anfibias', /sillas? (?:de ruedas )?anfibia/],
  ['muletas_anfibias', /muletas/],
  ['personal_de_apoyo_al_banio', /apoyo al bano|asistencia al bano|bano asistido/],
];

const AWARDS: readonly [YesNoAttribute, RegExp][] = [
  // "de calida" as typed once.
  ['bandera_q', /(?:^|[^a-z])"?q"? de calidad?/],
  ['bandera_ecoplaya', /ecoplaya/],
];

function mentioned(text: string, patterns: readonly [YesNoAttribute, RegExp][]) {
  const folded = foldText(text);
  return patterns.filter(([, pattern]) => pattern.test(folded)).map(([attribute]) => attribute);
}

/** The yes/no attributes a beach's guide texts mention: adapted access and the Q and Ecoplaya awards. */
export function mentionedFacts(row: GuideRow): YesNoAttribute[] {
  return [
    ...mentioned(`${row.Actuacio_1} ${row.Observacio}`, ADAPTED_ACCESS),
    ...mentioned(row.Observacio, AWARDS),
  ];
}
