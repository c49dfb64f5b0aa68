// The words the beach attributes are written in. The filter options and the seed's reading of the
// sources both come from here, so a filter can never ask for a value no beach can hold.

export const YES_NO = ['Si', 'No'] as const;
const LEVELS = ['Alta', 'Media', 'Baja'] as const;
const RAIN = ['Frecuente', 'En Ocasiones', 'Raro'] as const;
const WARMTH = ['Caluroso', 'Agradable', 'Fresco'] as const;

export const SEAS = ['Mar Mediterráneo', 'Mar Cantábrico', 'Océano Atlántico'] as const;
export const COASTS = [
  'Costa Blanca',
  'Costa Brava',
  'Costa Cálida',
  'Costa Cantábrica',
  'Costa de Almería',
  'Costa de Ceuta',
  'Costa de Garraf',
  'Costa de la Luz Gaditana',
  'Costa de la Luz Onubense',
  'Costa de la Muerte',
  'Costa de Melilla',
  'Costa de Valencia',
  'Costa del Azahar',
  'Costa del Maresme',
  'Costa del Sol',
  'Costa Dorada',
  'Costa Tropical',
  'Costa Vasca',
  'Costa Verde',
  'Islas Baleares',
  'Islas Canarias',
  'Rias Altas',
  'Rias Bajas',
] as const;

/** Attributes with a fixed choice of words, in the order the beach record lists them. */
export const CHOICE_ATTRIBUTES = {
  composicion: ['Rocosa', 'Pedregosa', 'Grava', 'Arena'],
  tipo_de_playa: ['Cala', 'Playa Abierta'],
  color_de_la_arena: ['Blanca', 'Dorada', 'Oscura'],
  tamanio: ['Grande', 'Mediana', 'Pequeña'],
  que_ves_desde_la_playa: ['Dunas', 'Vegetación', 'Urbano', 'Semiurbana', 'Acantilado', 'Montaña'],
  ambiente1: ['Familiar', 'Relajado', 'Divertido'],
  densidad_de_ocupacion_mensual: LEVELS,
  dificultad_de_acceso: LEVELS,
  viento: ['Fuerte', 'Brisa', 'Calma'],
  oleaje: ['Aguas tranquilas', 'Oleaje moderado', 'Fuerte oleaje'],
} as const satisfies Record<string, readonly string[]>;

export const SERVICE_ATTRIBUTES = [
  'parking',
  'paseo_maritimo',
  'bandera_azul',
  'nudismo',
  'socorrista',
  'senalizacion_de_bandera',
  'fondeadero_de_barcos',
  'aseos',
  'duchas',
  'alquiler_de_hamacas',
  'alquiler_de_sombrillas',
  'perros',
  'bandera_q',
  'bandera_ecoplaya',
  'wifi',
] as const;

export const LEISURE_ATTRIBUTES = ['zona_deportiva', 'buceo', 'surf', 'chiringito'] as const;

/** Accessibility yes/no attributes; `dificultad_de_acceso` sits among them on the page but has levels. */
export const ACCESSIBILITY_ATTRIBUTES = [
  'acceso_a_discapacitados',
  'acceso_a_la_playa',
  'boyas_y_redes',
  'deporte_adaptado',
  'dispositivos_visuales',
  'sistemas_auditivos',
  'sillas_anfibias',
  'rampa',
  'personal_de_apoyo_al_banio',
  'pasarela',
  'muletas_anfibias',
  'maquina_novaf',
] as const;

export const YES_NO_ATTRIBUTES = [
  ...SERVICE_ATTRIBUTES,
  ...LEISURE_ATTRIBUTES,
  ...ACCESSIBILITY_ATTRIBUTES,
] as const;

export const SEASONS = ['primavera', 'verano', 'otonio', 'invierno'] as const;
export const SEASONAL_CLIMATE = {
  lluvia: { columns: SEASONS.map((season) => `lluvia_${season}` as const), words: RAIN },
  temperatura: { columns: SEASONS.map((season) => `temperatura_${season}` as const), words: WARMTH },
  humedad: { columns: SEASONS.map((season) => `humedad_ambiental_${season}` as const), words: RAIN },
} as const;

export type ChoiceAttribute = keyof typeof CHOICE_ATTRIBUTES;
export type YesNoAttribute = (typeof YES_NO_ATTRIBUTES)[number];
export type SeasonalColumn = (typeof SEASONAL_CLIMATE)[keyof typeof SEASONAL_CLIMATE]['columns'][number];
export type TextAttribute = ChoiceAttribute | YesNoAttribute | SeasonalColumn;

/**
 * What the ministry's beach guide adds to a record, as text: the empty text where the beach has no
 * guide row or the guide leaves the field empty. Lengths and distances are plain numbers of metres
 * or kilometres ("650", "1.5").
 */
export const GUIDE_FIELDS = [
  /** Where the beach's facts come from: "guia" (the guide, with OpenStreetMap's tags) or "osm" (OpenStreetMap's tags only). */
  'fuente',
  /** Length and width in metres. */
  'longitud',
  'anchura',
  /** The lifeguard's season or means, as the guide words them ("Temporada estival"). */
  'socorrista_horario',
  /** Bathing conditions, several joined by " / " ("Oleaje moderado / Ventosa"). */
  'condiciones_de_banio',
  /** "No", or the protected area's kinds or names ("Parque Natural / LIC"), or "Si" when unnamed. */
  'espacio_protegido',
  'hospital',
  'hospital_direccion',
  'hospital_telefono',
  /** Kilometres. */
  'hospital_distancia',
  'puerto_deportivo',
  /** Kilometres. */
  'puerto_deportivo_distancia',
] as const;

export type GuideField = (typeof GUIDE_FIELDS)[number];
