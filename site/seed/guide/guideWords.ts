import type { CHOICE_ATTRIBUTES } from '../../db/vocabulary';

// The guide's words (folded: lower case, no accents) and the record's word each stands for. A word
// missing here (a "Humedal" shore, a "Cemento" ground) names nothing of the record's vocabulary.

type Words<Attribute extends keyof typeof CHOICE_ATTRIBUTES> = Readonly<
  Record<string, (typeof CHOICE_ATTRIBUTES)[Attribute][number]>
>;

/** `Composici`: the ground of the beach. */
export const COMPOSITION: Words<'composicion'> = {
  arena: 'Arena',
  grava: 'Grava',
  'grava fina': 'Grava',
  gravilla: 'Grava',
  bolos: 'Pedregosa',
  'bolos grandes': 'Pedregosa',
  guijarros: 'Pedregosa',
  cantos: 'Pedregosa',
  'cantos finos': 'Pedregosa',
  'canto rodado': 'Pedregosa',
  roca: 'Rocosa',
};

/** `Tipo_de_ar`: the colour of the sand. */
export const SAND_COLOUR: Words<'color_de_la_arena'> = {
  blanca: 'Blanca',
  'blanca y fina': 'Blanca',
  dorada: 'Dorada',
  'fina y dorada': 'Dorada',
  'gruesa y dorada': 'Dorada',
  oscura: 'Oscura',
};

/** `Fachada_Li`: what lies behind the beach. */
export const SHORELINE: Words<'que_ves_desde_la_playa'> = {
  urbana: 'Urbano',
  semiurbana: 'Semiurbana',
  dunas: 'Dunas',
  acantilado: 'Acantilado',
  'acantilado urbano': 'Acantilado',
  montana: 'Montaña',
  vegetacion: 'Vegetación',
  pinar: 'Vegetación',
  'monte bajo': 'Vegetación',
};

/** `Grado_ocup`: how full the beach gets. */
export const OCCUPANCY: Words<'densidad_de_ocupacion_mensual'> = {
  alto: 'Alta',
  medio: 'Media',
  bajo: 'Baja',
  'muy bajo': 'Baja',
  nulo: 'Baja',
};

/** `Condicione`: the swell ("Ventosa", windy, says nothing of it). */
export const SWELL: Words<'oleaje'> = {
  'aguas tranquilas': 'Aguas tranquilas',
  'aguas limpias y tranquilas': 'Aguas tranquilas',
  'oleaje moderado': 'Oleaje moderado',
  'oleaje moderado - cuidado con corrientes': 'Oleaje moderado',
  'oleaje fuerte': 'Fuerte oleaje',
  'fuerte oleaje': 'Fuerte oleaje',
};

/** `Nudismo`: "Parcial" where part of the beach is for nudists; "Tolerado" counts as allowed. */
export const NUDISM: Readonly<Record<string, 'Si' | 'No' | 'Parcial'>> = {
  si: 'Si',
  tolerado: 'Si',
  no: 'No',
  parcial: 'Parcial',
};
