import { foldText } from '../../beaches/normalize';
import type { GuideField, TextAttribute } from '../../db/vocabulary';
import type { GuideRow } from './guideCsv';
import { capitalised, firstKnown, kilometres, listed, metres, tidyList, yesNo } from './guideValues';
import { COMPOSITION, NUDISM, OCCUPANCY, SAND_COLOUR, SHORELINE, SWELL } from './guideWords';

export type Fact = TextAttribute | GuideField;

/** Beaches shorter than this are small; from `LARGE_FROM_M` on, large; medium between. */
export const SMALL_BELOW_M = 200;
export const LARGE_FROM_M = 1000;

function sizeOf(length: string): string {
  if (length === '') return '';
  const metresLong = Number(length);
  return metresLong < SMALL_BELOW_M ? 'Pequeña' : metresLong < LARGE_FROM_M ? 'Mediana' : 'Grande';
}

/**
 * `Forma_de_a`, the ways in: an easy walk, or a car without a hard walk, is low difficulty; a car
 * and a hard walk, medium; only a hard walk or a boat, high. A plain "A pie" alone tells nothing.
 */
function accessDifficulty(value: string): string {
  const ways = new Set(listed(value).map(foldText));
  const hardWalk = ways.has('a pie dificil') || ways.has('a pie muy dificil');
  if (ways.has('a pie facil')) return 'Baja';
  if (ways.has('coche')) return hardWalk ? 'Media' : 'Baja';
  if (hardWalk || (ways.size > 0 && [...ways].every((way) => way === 'barco'))) return 'Alta';
  return '';
}

/** Danger signs (`Señalizac`) are the flags, unless the guide names only other signs (rock falls, notices). */
function flagSigns(row: GuideRow): string {
  const signs = yesNo(row['Señalizac']);
  const which = foldText(row['Señaliza_']);
  return signs === 'Si' && !which.includes('bandera') && /desprendimiento|cartel|canal/.test(which)
    ? ''
    : signs;
}

/** Food (`Establecim`) or drink (`Establec_1`) outlets: "Si" if either, "No" if the guide says no to both. */
function outlets(row: GuideRow): string {
  const answers = [yesNo(row.Establecim), yesNo(row.Establec_1)];
  return answers.includes('Si') ? 'Si' : answers.every((answer) => answer === 'No') ? 'No' : '';
}

/** "No", the area's kinds or names (`Espacio__1`), or "Si" when the guide names none. */
function protectedArea(row: GuideRow): string {
  const answer = yesNo(row.Espacio_pr);
  return answer === 'Si' ? row.Espacio__1 || 'Si' : answer;
}

/** A distance to a place the guide names; none to a place it does not. */
const distanceTo = (place: string, distance: string) => (place ? kilometres(distance) : '');

const column = (name: string) => (row: GuideRow) => yesNo(row[name]);

/** The facts the guide gives, each read from its columns; the record's other facts are unknown to it. */
export const FROM_GUIDE: Readonly<Partial<Record<Fact, (row: GuideRow) => string>>> = {
  composicion: (row) => firstKnown(row.Composici, COMPOSITION),
  color_de_la_arena: (row) => firstKnown(row.Tipo_de_ar, SAND_COLOUR),
  tamanio: (row) => sizeOf(metres(row.Longitud)),
  que_ves_desde_la_playa: (row) => firstKnown(row.Fachada_Li, SHORELINE),
  densidad_de_ocupacion_mensual: (row) => firstKnown(row.Grado_ocup, OCCUPANCY),
  dificultad_de_acceso: (row) => accessDifficulty(row.Forma_de_a),
  oleaje: (row) => firstKnown(row.Condicione, SWELL),
  parking: column('Aparcamien'),
  paseo_maritimo: column('Paseo_mar'),
  bandera_azul: column('Bandera_az'),
  nudismo: (row) => NUDISM[foldText(row.Nudismo)] ?? '',
  socorrista: column('Auxilio_y_'),
  senalizacion_de_bandera: flagSigns,
  fondeadero_de_barcos: column('Zona_fonde'),
  aseos: column('Aseos'),
  duchas: column('Duchas'),
  alquiler_de_hamacas: column('Alquiler_h'),
  alquiler_de_sombrillas: column('Alquiler_s'),
  zona_deportiva: column('Zona_depor'),
  buceo: column('Submarinis'),
  surf: column('Zona_Surf'),
  chiringito: outlets,
  acceso_a_discapacitados: column('Acceso_dis'),
  longitud: (row) => metres(row.Longitud),
  anchura: (row) => metres(row.Anchura),
  // Hours of a lifeguard the guide says there is not would contradict it.
  socorrista_horario: (row) => (yesNo(row.Auxilio_y_) === 'No' ? '' : capitalised(row.Auxilio_y1)),
  condiciones_de_banio: (row) => tidyList(row.Condicione),
  espacio_protegido: protectedArea,
  hospital: (row) => row.Hospital,
  hospital_direccion: (row) => row['Dirección'],
  hospital_telefono: (row) => row['Teléfono_'],
  hospital_distancia: (row) => distanceTo(row.Hospital, row.Distancia1),
  puerto_deportivo: (row) => row.Puerto_dep,
  puerto_deportivo_distancia: (row) => distanceTo(row.Puerto_dep, row.Distancia_),
};
