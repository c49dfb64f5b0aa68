// The filter-key vocabulary, in the order in which the find button stores the form.

/** Keys filled by picking a name suggestion, one per suggestion group. */
export const suggestionKeys = [
  'quebuscashome',
  'localidad',
  'provincia',
  'c_autonoma',
  'dondebuscas',
] as const;

/**
 * Text typed in the name search and found in no suggestion: the beaches whose name holds it. Stored
 * only once used, so every other search asks what it did before.
 */
export const TYPED_NAME_KEY = 'nombre_contiene';

/** Yes/no boxes of the finder; each form field has the same name as its key. */
export const yesNoKeys = [
  'chiringito',
  'bandera_azul',
  'duchas',
  'parking',
  'nudismo',
  'perros',
  'acceso_discapacitados',
  'wifi',
] as const;
export type YesNoKey = (typeof yesNoKeys)[number];

/** Every box of the finder: the yes/no boxes and the excellent-water box. */
export type BoxKey = YesNoKey | 'calidad_agua';

/** What a ticked box stores: "Si", except the water box, which asks for the excellent class. */
export function tickedValue(key: BoxKey): string {
  return key === 'calidad_agua' ? 'Excelente' : 'Si';
}

/** Where the find button takes each key's value from. */
type Source = 'ambiente' | 'none' | 'box' | 'composicion' | 'dificultad' | 'empty';

export const formKeys: ReadonlyArray<readonly [key: string, source: Source]> = [
  ['ambiente', 'ambiente'],
  ['densidad_de_ocupacion_mensual', 'none'],
  ['chiringito', 'box'],
  ['bandera_azul', 'box'],
  ['duchas', 'box'],
  ['mar_que_lo_bania', 'empty'],
  ['costas', 'empty'],
  ['viento', 'empty'],
  ['lluvia', 'empty'],
  ['temperatura', 'empty'],
  ['humedad', 'empty'],
  ['oleaje', 'empty'],
  ['composicion', 'composicion'],
  ['tipo', 'empty'],
  ['color', 'empty'],
  ['tamanio', 'empty'],
  ['queves', 'empty'],
  ['parking', 'box'],
  ['paseo', 'empty'],
  ['nudismo', 'box'],
  ['socorrista', 'empty'],
  ['senalbandera', 'empty'],
  ['fondeadero', 'empty'],
  ['aseos', 'empty'],
  ['alquilerhamacas', 'empty'],
  ['alquilersombrillas', 'empty'],
  ['perros', 'box'],
  ['zonadeportiva', 'empty'],
  ['buceo', 'empty'],
  ['surf', 'empty'],
  ['acceso_discapacitados', 'box'],
  ['acceso_playa', 'empty'],
  ['dificultad_de_acceso', 'dificultad'],
  ['bandera_q', 'empty'],
  ['boyas_y_redes', 'empty'],
  ['deporte_adaptado', 'empty'],
  ['dispositivos_visuales', 'empty'],
  ['sistemas_auditivos', 'empty'],
  ['bandera_ecoplaya', 'empty'],
  ['sillas_anfibias', 'empty'],
  ['rampa', 'empty'],
  ['personal_de_apoyo_al_banio', 'empty'],
  ['pasarela', 'empty'],
  ['muletas_anfibias', 'empty'],
  ['maquina_novaf', 'empty'],
  ['wifi', 'box'],
  // Came after the original vocabulary, so it goes last: the order of the older keys never changes.
  ['calidad_agua', 'box'],
];
