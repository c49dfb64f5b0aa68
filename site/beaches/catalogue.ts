import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { loadBeachRows, loadPlaceRows, loadRatings, type BeachRow } from '../db/catalogue';
import { loadWaterQuality } from '../db/waterQuality';
import type { WaterLink } from '../db/waterQuality';
import { CHOICE_ATTRIBUTES, SEASONAL_CLIMATE, YES_NO_ATTRIBUTES } from '../db/vocabulary';
import { RatingBoard, type RatingSnapshot } from './ratings';
import { beachFragments, RecordPieces, type BeachFragments } from './record';
import { foldText } from './normalize';
import { nameAndHalves, wantedName } from '../../common/nameFilters';
import { byName } from '../../common/searchOrder';
import { distanceKm, mayBeWithin, onSphere, type OnSphere, type Position } from './distance';
import { BeachSet } from './beachSet';
import { mapOrder } from './mapOrder';
import type { NameField } from './filters';

const FILTERED_ATTRIBUTES = [
  ...Object.keys(CHOICE_ATTRIBUTES),
  ...YES_NO_ATTRIBUTES,
  ...Object.values(SEASONAL_CLIMATE).flatMap((climate) => climate.columns),
  'costa',
  'mar_que_lo_bania',
] as (keyof BeachRow & string)[];
const NAME_FIELDS: NameField[] = ['nombre', 'localidad', 'provincia', 'c_autonoma'];

/** A beach as searches see it. Nothing here changes while the site runs. */
export interface CatalogueBeach extends Position {
  /** Place in the catalogue, the beach's bit in a `BeachSet`. */
  index: number;
  id: number;
  localizador: string;
  nombre: string;
  localidad: string;
  provincia: string;
  c_autonoma: string;
  recomendada: number;
  sortKey: string;
  sphere: OnSphere;
  fragments: BeachFragments;
}

export interface Place extends Position {
  nombre: string;
  nombre_en: string;
  folded: string;
  foldedEn: string;
}

type Comparison = (a: CatalogueBeach, b: CatalogueBeach) => number;

/** For each field, the beaches holding each of its values (a row may be found by several), row by row. */
class ValueIndex {
  private readonly indexes = new Map<string, Map<string, number[]>>();

  add(field: string, values: readonly string[], index: number): void {
    let byValue = this.indexes.get(field);
    if (!byValue) this.indexes.set(field, (byValue = new Map()));
    for (const value of values) {
      const found = byValue.get(value);
      if (found) found.push(index);
      else byValue.set(value, [index]);
    }
  }

  /** Each value's beaches as a list of places. */
  lists(): ReadonlyMap<string, ReadonlyMap<string, readonly number[]>> {
    return this.indexes;
  }

  sets(size: number): Map<string, Map<string, BeachSet>> {
    const sets = new Map<string, Map<string, BeachSet>>();
    for (const [field, byValue] of this.indexes) {
      sets.set(field, new Map([...byValue].map(([value, indexes]) => [value, BeachSet.of(size, indexes)])));
    }
    return sets;
  }
}

// Rows are read a few hundred at a time and each is dropped once indexed: all of them at once weigh
// some 40 MB, a heap that the process would then keep for good.
const ROWS_PER_READ = 500;
// Identifiers count from 1 on both engines.
const BEFORE_EVERY_ID = 0;

/** What the catalogue is made of, from the beach rows read one batch after another. */
class CatalogueParts {
  readonly beaches: CatalogueBeach[] = [];
  readonly valueIndex = new ValueIndex();
  readonly nameIndex = new ValueIndex();
  readonly excellentWater: number[] = [];
  readonly foldedNames: string[] = [];
  private readonly pieces = new RecordPieces();

  constructor(private readonly water: ReadonlyMap<number, WaterLink>) {}

  add(row: BeachRow): void {
    const index = this.beaches.length;
    const water = this.water.get(row.id);
    this.beaches.push(toCatalogueBeach(row, index, water, this.pieces));
    if (water?.calidad === 1) this.excellentWater.push(index);
    this.foldedNames.push(row.nombre_norm);
    for (const field of FILTERED_ATTRIBUTES) this.valueIndex.add(field, [String(row[field])], index);
    for (const field of NAME_FIELDS) this.nameIndex.add(field, nameAndHalves(row[`${field}_norm`]), index);
  }
}

/**
 * The searchable catalogue, read from the database once at start: beach attributes and names never
 * change while the site runs. Counters and pictures are read fresh for every answer.
 */
export class Catalogue {
  readonly beaches: readonly CatalogueBeach[];
  readonly places: readonly Place[];
  readonly alphabetical: readonly CatalogueBeach[];
  /** Indexes of the beaches with neighbours on the map next to each other. */
  readonly mapOrder: readonly number[];
  readonly ratings: RatingBoard;
  readonly everything: BeachSet;
  readonly nothing: BeachSet;
  /** Beaches whose sampling point's last class is excellent. */
  readonly excellentWater: BeachSet;
  private readonly byId: Map<number, CatalogueBeach>;
  private readonly byLocator: Map<string, CatalogueBeach>;
  private readonly placeByName = new Map<string, Place>();
  private readonly valueSets: Map<string, Map<string, BeachSet>>;
  /** Names are thousands, most of one beach: lists, made into sets when asked (a set weighs 650 bytes). */
  private readonly nameLists: ReadonlyMap<string, ReadonlyMap<string, readonly number[]>>;
  private readonly nearPlaceSets = new Map<Place, BeachSet>();
  private readonly foldedNames: readonly string[];
  private ratingOrders:
    { snapshot: RatingSnapshot; byRating: CatalogueBeach[]; recommendedFirst: CatalogueBeach[] } | undefined;

  private constructor(parts: CatalogueParts, places: Place[], db: Kysely<Database>, version: () => number) {
    const size = parts.beaches.length;
    this.beaches = parts.beaches;
    this.places = places;
    this.alphabetical = [...this.beaches].sort(byName);
    this.mapOrder = mapOrder(this.beaches);
    this.everything = BeachSet.all(size);
    this.nothing = BeachSet.empty(size);
    this.excellentWater = BeachSet.of(size, parts.excellentWater);
    this.byId = new Map(this.beaches.map((beach) => [beach.id, beach]));
    this.byLocator = new Map(this.beaches.map((beach) => [beach.localizador, beach]));
    for (const place of places) {
      this.placeByName.set(place.folded, place);
      if (!this.placeByName.has(place.foldedEn)) this.placeByName.set(place.foldedEn, place);
    }
    this.valueSets = parts.valueIndex.sets(size);
    this.nameLists = parts.nameIndex.lists();
    this.foldedNames = parts.foldedNames;
    this.ratings = new RatingBoard(() => loadRatings(db), version);
  }

  /** `version` moves on every write, so the rating order follows new ratings. */
  static async load(db: Kysely<Database>, version: () => number = () => 0): Promise<Catalogue> {
    const [placeRows, water] = await Promise.all([loadPlaceRows(db), loadWaterQuality(db)]);
    const parts = new CatalogueParts(new Map(water.map((link) => [link.beach_id, link])));
    for (let rows = await loadBeachRows(db, BEFORE_EVERY_ID, ROWS_PER_READ); rows.length > 0;) {
      for (const row of rows) parts.add(row);
      rows = await loadBeachRows(db, rows[rows.length - 1].id, ROWS_PER_READ);
    }
    const places = placeRows.map((row) => ({
      nombre: row.nombre,
      nombre_en: row.nombre_en,
      folded: row.nombre_norm,
      foldedEn: row.nombre_en_norm,
      lat: row.lat,
      lon: row.lon,
    }));
    const catalogue = new Catalogue(parts, places, db, version);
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

  /** Beaches whose attribute holds exactly this value. */
  withValue(field: string, value: string): BeachSet {
    return this.valueSets.get(field)?.get(value) ?? this.nothing;
  }

  /** Beaches with this whole name, or one half of a bilingual one, whatever the case and accents. */
  withName(field: NameField, name: string): BeachSet {
    const found = this.nameLists.get(field)?.get(wantedName(name));
    return found ? BeachSet.of(this.beaches.length, found) : this.nothing;
  }

  /** Beaches whose name holds the text, whatever the case and accents. */
  withNameHolding(text: string): BeachSet {
    const folded = wantedName(text);
    const holding: number[] = [];
    this.foldedNames.forEach((name, index) => {
      if (name.includes(folded)) holding.push(index);
    });
    return BeachSet.of(this.beaches.length, holding);
  }

  /** Beaches within `km` of a map place (places are few, so each answer is kept). */
  near(place: Place, km: number): BeachSet {
    let set = this.nearPlaceSets.get(place);
    if (!set) {
      const near = this.beaches.filter(
        (beach) => mayBeWithin(place, beach, km) && distanceKm(place, beach) <= km,
      );
      this.nearPlaceSets.set(
        place,
        (set = BeachSet.of(
          this.beaches.length,
          near.map((beach) => beach.index),
        )),
      );
    }
    return set;
  }

  /** Best rated first (more ratings first among equals), then by name. */
  byRating(): readonly CatalogueBeach[] {
    return this.currentRatingOrders().byRating;
  }

  /** Recommended beaches first, each group in rating order. */
  recommendedFirst(): readonly CatalogueBeach[] {
    return this.currentRatingOrders().recommendedFirst;
  }

  private currentRatingOrders() {
    const snapshot = this.ratings.current();
    if (this.ratingOrders?.snapshot !== snapshot) {
      const average = new Float64Array(this.beaches.length);
      const count = new Float64Array(this.beaches.length);
      for (const beach of this.beaches) {
        average[beach.index] = snapshot.average(beach.id);
        count[beach.index] = snapshot.count(beach.id);
      }
      const rating: Comparison = (a, b) =>
        average[b.index] - average[a.index] || count[b.index] - count[a.index];
      // Sorting is stable: each order keeps the alphabetical order among equals.
      const byRating = [...this.alphabetical].sort(rating);
      const recommendedFirst = [...byRating].sort((a, b) => b.recomendada - a.recomendada);
      this.ratingOrders = { snapshot, byRating, recommendedFirst };
    }
    return this.ratingOrders;
  }
}

function toCatalogueBeach(
  row: BeachRow,
  index: number,
  water: WaterLink | undefined,
  pieces: RecordPieces,
): CatalogueBeach {
  return {
    index,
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
    sphere: onSphere(row),
    fragments: beachFragments(row, water, pieces),
  };
}
