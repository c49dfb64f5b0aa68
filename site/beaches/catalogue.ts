import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { loadBeachRows, loadPlaceRows, loadRatings, type BeachRow } from '../db/catalogue';
import { CHOICE_ATTRIBUTES, SEASONAL_CLIMATE, YES_NO_ATTRIBUTES } from './vocabulary';
import { RatingBoard, type RatingSnapshot } from './ratings';
import { fixedRecordFields, type FixedRecordFields } from './record';
import { foldText } from './normalize';
import type { Position } from './distance';

const FILTERED_ATTRIBUTES = [
  ...Object.keys(CHOICE_ATTRIBUTES),
  ...YES_NO_ATTRIBUTES,
  ...Object.values(SEASONAL_CLIMATE).flatMap((climate) => climate.columns),
  'costa',
  'mar_que_lo_bania',
] as (keyof BeachRow & string)[];

/** A beach as searches see it: its attributes, which never change while the site runs. */
export interface CatalogueBeach extends Position {
  id: number;
  localizador: string;
  nombre: string;
  localidad: string;
  provincia: string;
  c_autonoma: string;
  recomendada: number;
  sortKey: string;
  folded: Record<'nombre' | 'localidad' | 'provincia' | 'c_autonoma', string>;
  attributes: Record<string, string>;
  fixed: FixedRecordFields;
}

export interface Place extends Position {
  nombre: string;
  nombre_en: string;
  folded: string;
  foldedEn: string;
}

type Comparison = (a: CatalogueBeach, b: CatalogueBeach) => number;
const byName: Comparison = (a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : a.id - b.id);

/**
 * The searchable catalogue, read from the database once at start. Searches, suggestions and map
 * points are answered from it; counters and pictures are read fresh for every answer.
 */
export class Catalogue {
  readonly beaches: readonly CatalogueBeach[];
  readonly places: readonly Place[];
  readonly alphabetical: readonly CatalogueBeach[];
  readonly ratings: RatingBoard;
  private readonly byId: Map<number, CatalogueBeach>;
  private readonly byLocator: Map<string, CatalogueBeach>;
  private readonly placeByName: Map<string, Place>;
  private ratingOrders: { snapshot: RatingSnapshot; byRating: CatalogueBeach[]; recommendedFirst: CatalogueBeach[] } | undefined;

  private constructor(rows: BeachRow[], places: Place[], db: Kysely<Database>) {
    this.beaches = rows.map(toCatalogueBeach);
    this.places = places;
    this.alphabetical = [...this.beaches].sort(byName);
    this.byId = new Map(this.beaches.map((beach) => [beach.id, beach]));
    this.byLocator = new Map(this.beaches.map((beach) => [beach.localizador, beach]));
    this.placeByName = new Map();
    for (const place of places) {
      this.placeByName.set(place.folded, place);
      if (!this.placeByName.has(place.foldedEn)) this.placeByName.set(place.foldedEn, place);
    }
    this.ratings = new RatingBoard(() => loadRatings(db));
  }

  static async load(db: Kysely<Database>): Promise<Catalogue> {
    const [rows, placeRows] = await Promise.all([loadBeachRows(db), loadPlaceRows(db)]);
    const places = placeRows.map((row) => ({
      nombre: row.nombre,
      nombre_en: row.nombre_en,
      folded: row.nombre_norm,
      foldedEn: row.nombre_en_norm,
      lat: row.lat,
      lon: row.lon,
    }));
    const catalogue = new Catalogue(rows, places, db);
    await catalogue.ratings.reload();
    return catalogue;
  }

  beach(id: number): CatalogueBeach | undefined {
    return this.byId.get(id);
  }

  beachByLocator(localizador: string): CatalogueBeach | undefined {
    return this.byLocator.get(localizador);
  }

  /** A map place by its Spanish or English name, whatever the case and accents. */
  findPlace(name: string): Place | undefined {
    return this.placeByName.get(foldText(name.normalize('NFC').trim()));
  }

  /** Best rated first (more ratings first among equals), then by name. */
  byRating(): readonly CatalogueBeach[] {
    return this.currentRatingOrders().byRating;
  }

  /** Recommended beaches first, each group best rated first. */
  recommendedFirst(): readonly CatalogueBeach[] {
    return this.currentRatingOrders().recommendedFirst;
  }

  private currentRatingOrders() {
    const snapshot = this.ratings.current();
    if (this.ratingOrders?.snapshot !== snapshot) {
      const rating: Comparison = (a, b) =>
        snapshot.average(b.id) - snapshot.average(a.id) || snapshot.count(b.id) - snapshot.count(a.id) || byName(a, b);
      const byRating = [...this.alphabetical].sort(rating);
      const recommendedFirst = [...byRating].sort((a, b) => b.recomendada - a.recomendada || rating(a, b));
      this.ratingOrders = { snapshot, byRating, recommendedFirst };
    }
    return this.ratingOrders;
  }
}

function toCatalogueBeach(row: BeachRow): CatalogueBeach {
  const attributes: Record<string, string> = {};
  for (const field of FILTERED_ATTRIBUTES) attributes[field] = String(row[field]);
  return {
    id: row.id,
    localizador: row.localizador,
    nombre: row.nombre,
    localidad: row.localidad,
    provincia: row.provincia,
    c_autonoma: row.c_autonoma,
    lat: row.lat,
    lon: row.lon,
    recomendada: row.recomendada,
    sortKey: row.nombre_orden,
    folded: { nombre: row.nombre_norm, localidad: row.localidad_norm, provincia: row.provincia_norm, c_autonoma: row.c_autonoma_norm },
    attributes,
    fixed: fixedRecordFields(row),
  };
}
