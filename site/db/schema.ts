import type { Generated } from 'kysely';
import type { GuideField, TextAttribute } from './vocabulary';

// Table types of the catalogue side. Other parts of the site add their own tables to `Database`
// from their own files with `declare module '.../db/schema' { interface Database { ... } }`.

export type BeachTable = Record<TextAttribute | GuideField, string> & {
  id: number;
  post_id: number;
  osm_id: string;
  localizador: string;
  permalink: string;
  nombre: string;
  localidad: string;
  provincia: string;
  c_autonoma: string;
  costa: string;
  mar_que_lo_bania: string;
  lat: number;
  lon: number;
  recomendada: number;
  descripcion: string;
  descripcion_en: string;
  /** Counters kept in step by the favourite, footprint and rating toggles, in their own transaction. */
  totalmegustas: number;
  totalhuellas: number;
  totalpuntuaciones: number;
  sumapuntuaciones: number;
  /** Lower case without accents, for accent- and case-insensitive matching. */
  nombre_norm: string;
  localidad_norm: string;
  provincia_norm: string;
  c_autonoma_norm: string;
  /** Sort key that puts names in Spanish alphabetical order under a plain byte comparison. */
  nombre_orden: string;
};

export interface BeachPictureTable {
  id: Generated<number>;
  beach_id: number;
  /** Site-relative path ("/wp-content/...") or a full address. */
  address: string;
}

export interface PlaceTable {
  id: Generated<number>;
  nombre: string;
  nombre_en: string;
  nombre_norm: string;
  nombre_en_norm: string;
  lat: number;
  lon: number;
}

export interface ServiceTable {
  id: Generated<number>;
  /** Stable name of a service, used in the addresses of its picture and page. */
  clave: string;
  categoria: string;
  titulo: string;
  subtitulo: string;
  imagen: string;
  url: string;
  latitud: number;
  longitud: number;
  /** 1: made up by the seed as an example, not a real business. */
  ejemplo: Generated<number>;
}

export interface SeedStepTable {
  name: string;
  done_at: string;
}

export interface Database {
  beaches: BeachTable;
  beach_pictures: BeachPictureTable;
  places: PlaceTable;
  services: ServiceTable;
  seed_steps: SeedStepTable;
}
