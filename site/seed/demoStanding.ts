import { Random } from '../lib/random';
import {
  CHOICE_ATTRIBUTES,
  SEASONAL_CLIMATE,
  SEASONS,
  type SeasonalColumn,
  type TextAttribute,
  type YesNoAttribute,
} from '../beaches/vocabulary';
import type { SourceBeach } from './source';
import type { Shore } from './coasts';

export type Attributes = Record<TextAttribute, string>;

const NORTH_REGIONS = new Set(['Galicia', 'Asturias', 'Cantabria', 'País Vasco']);

/**
 * Demo attributes of one beach, drawn from a generator seeded by the beach's OpenStreetMap id, so a
 * beach always gets the same ones. The four facts OpenStreetMap records are kept as they are.
 */
export function demoAttributes(beach: SourceBeach, shore: Shore): Attributes {
  const random = new Random(`beach:${beach.osm_id}`);
  // How built-up the beach is: most services follow it.
  const urban = random.next();
  const likely = (base: number, perUrban = 0) => yesNo(random.chance(base + perUrban * urban));
  const cove = random.chance(0.35);
  const openSea = shore.mar_que_lo_bania !== 'Mar Mediterráneo';
  const canary = shore.costa === 'Islas Canarias';
  const composicion = weighted(random, { Arena: 55, Grava: 12, Pedregosa: 18, Rocosa: 15 });
  const socorrista = beach.socorrista || random.chance(0.6 * urban * urban) ? 'Si' : 'No';
  const accessible = beach.acceso_discapacitados || random.chance(0.4 * urban * urban);
  const adapted = (base: number) => yesNo(accessible ? random.chance(base) : random.chance(0.04));

  const yesNos: Record<YesNoAttribute, string> = {
    parking: likely(0.3, 0.6),
    paseo_maritimo: yesNo(urban > 0.6),
    bandera_azul: likely(0.08, 0.4),
    nudismo: yesNo(beach.nudismo),
    socorrista,
    senalizacion_de_bandera: socorrista === 'Si' ? likely(0.8) : likely(0.05),
    fondeadero_de_barcos: likely(0.15),
    aseos: likely(0.1, 0.7),
    duchas: likely(0.1, 0.75),
    alquiler_de_hamacas: likely(0.05, 0.7),
    alquiler_de_sombrillas: likely(0.05, 0.7),
    perros: yesNo(beach.perros || random.chance(0.06)),
    bandera_q: likely(0.03, 0.25),
    bandera_ecoplaya: likely(0.05),
    wifi: likely(0.03, 0.3),
    zona_deportiva: likely(0.08, 0.5),
    buceo: likely(composicion === 'Rocosa' || composicion === 'Pedregosa' ? 0.5 : 0.1),
    surf: likely(openSea ? 0.35 : 0.06),
    chiringito: likely(0.1, 0.7),
    acceso_a_discapacitados: yesNo(accessible),
    acceso_a_la_playa: likely(0.55, 0.4),
    boyas_y_redes: likely(0.1, 0.3),
    deporte_adaptado: adapted(0.3),
    dispositivos_visuales: adapted(0.2),
    sistemas_auditivos: adapted(0.2),
    sillas_anfibias: adapted(0.6),
    rampa: adapted(0.8),
    personal_de_apoyo_al_banio: adapted(0.5),
    pasarela: adapted(0.9),
    muletas_anfibias: adapted(0.4),
    maquina_novaf: adapted(0.1),
  };

  const level = (low: number, high: number) => (urban > high ? 'Alta' : urban > low ? 'Media' : 'Baja');
  const choices: Record<keyof typeof CHOICE_ATTRIBUTES, string> = {
    composicion,
    tipo_de_playa: cove ? 'Cala' : 'Playa Abierta',
    color_de_la_arena: canary
      ? weighted(random, { Oscura: 60, Dorada: 30, Blanca: 10 })
      : weighted(random, { Dorada: 55, Blanca: 30, Oscura: 15 }),
    tamanio: cove ? random.pick(['Pequeña', 'Mediana']) : random.pick(['Grande', 'Mediana', 'Pequeña']),
    que_ves_desde_la_playa:
      urban > 0.75
        ? 'Urbano'
        : urban > 0.55
          ? 'Semiurbana'
          : random.pick(['Dunas', 'Vegetación', 'Acantilado', 'Montaña']),
    ambiente1: random.pick(CHOICE_ATTRIBUTES.ambiente1),
    densidad_de_ocupacion_mensual: level(0.35, 0.7),
    dificultad_de_acceso:
      urban > 0.5 ? 'Baja' : cove ? random.pick(['Alta', 'Media']) : random.pick(['Media', 'Baja']),
    viento: random.pick(CHOICE_ATTRIBUTES.viento),
    oleaje: openSea
      ? weighted(random, { 'Fuerte oleaje': 40, 'Oleaje moderado': 45, 'Aguas tranquilas': 15 })
      : weighted(random, { 'Fuerte oleaje': 5, 'Oleaje moderado': 35, 'Aguas tranquilas': 60 }),
  };

  return { ...choices, ...yesNos, ...seasonalClimate(random, beach.c_autonoma, canary) };
}

function seasonalClimate(random: Random, region: string, canary: boolean): Record<SeasonalColumn, string> {
  const north = NORTH_REGIONS.has(region);
  const climate = {} as Record<SeasonalColumn, string>;
  SEASONS.forEach((season, index) => {
    const summer = season === 'verano';
    const winter = season === 'invierno';
    const rain = north
      ? summer
        ? 'En Ocasiones'
        : 'Frecuente'
      : summer || canary
        ? 'Raro'
        : random.pick(['En Ocasiones', 'Raro']);
    const warmth = summer
      ? north
        ? 'Agradable'
        : 'Caluroso'
      : winter && !canary
        ? 'Fresco'
        : canary
          ? 'Agradable'
          : random.pick(['Agradable', 'Fresco']);
    climate[SEASONAL_CLIMATE.lluvia.columns[index]] = rain;
    climate[SEASONAL_CLIMATE.temperatura.columns[index]] = warmth;
    climate[SEASONAL_CLIMATE.humedad.columns[index]] =
      north || canary ? 'Frecuente' : random.pick(['En Ocasiones', 'Raro']);
  });
  return climate;
}

function yesNo(value: boolean): string {
  return value ? 'Si' : 'No';
}

function weighted(random: Random, weights: Record<string, number>): string {
  const entries = Object.entries(weights);
  let left = random.next() * entries.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [value, weight] of entries) {
    left -= weight;
    if (left < 0) return value;
  }
  return entries[entries.length - 1][0];
}

/** Demo counters, recommendation and number of pictures of one beach. */
export function demoStanding(beach: SourceBeach) {
  const random = new Random(`standing:${beach.osm_id}`);
  const totalpuntuaciones = random.chance(0.85) ? random.int(1, 60) : 0;
  const average = random.between(4, 9.8, 2);
  return {
    recomendada: random.chance(0.08) ? 1 : 0,
    totalpuntuaciones,
    sumapuntuaciones: Math.round(totalpuntuaciones * average),
    totalmegustas: Math.floor(random.next() ** 2 * 150),
    totalhuellas: Math.floor(random.next() ** 2 * 300),
    pictures: random.chance(0.1) ? 0 : random.int(1, 4),
    withEnglish: random.chance(0.75),
  };
}
