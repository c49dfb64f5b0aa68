import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { loadBeachRows, loadPlaceRows, loadRatings, type BeachRow } from '../db/catalogue';
import { loadWaterQuality } from '../db/waterQuality';
import type { WaterLink } from '../seed/waterLinks';
import { CHOICE_ATTRIBUTES, SEASONAL_CLIMATE, YES_NO_ATTRIBUTES } from './vocabulary';
import { RatingBoard, type RatingSnapshot } from './ratings';
import { beachFragments, type BeachFragments } from './record';
import { foldText } from './normalize';
import { nameAndHalves, wantedName } from '../../common/nameFilters';
import { byName } from '../../common/searchOrder';
import { distanceKm, mayBeWithin, onSphere, type OnSphere, type Position } from './distance';
import { BeachSet } from './beachSet';
import { mapOrder } from './mapOrder';
import type { NameField } from './filters';

type Comparison = (a: CatalogueBeach, b: CatalogueBeach) => number;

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

/** For each field, the set of beaches holding each of its values (a row may be found by several). */
function setsByValue(
  rows: readonly BeachRow[],
  fields: readonly string[],
  valuesOf: (row: BeachRow, field: string) => string[],
) {
  const sets = new Map<string, Map<string, BeachSet>>();
  for (const field of fields) {
    const byValue = new Map<string, BeachSet>();
    rows.forEach((row, index) => {
      for (const value of valuesOf(row, field)) {
        let set = byValue.get(value);
        if (!set) byValue.set(value, (set = BeachSet.empty(rows.length)));
        set.add(index);
      }
    });
    sets.set(field, byValue);
  }
  return sets;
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
  private readonly nameSets: Map<string, Map<string, BeachSet>>;
  private readonly nearPlaceSets = new Map<Place, BeachSet>();
  private readonly foldedNames: readonly string[];
  private ratingOrders:
    { snapshot: RatingSnapshot; byRating: CatalogueBeach[]; recommendedFirst: CatalogueBeach[] } | undefined;

  private constructor(
    rows: BeachRow[],
    places: Place[],
    water: readonly WaterLink[],
    db: Kysely<Database>,
    version: () => number,
  ) {
    const waterByBeach = new Map(water.map((link) => [link.beach_id, link]));
    this.beaches = rows.map((row, index) => toCatalogueBeach(row, index, waterByBeach.get(row.id)));
    this.places = places;
    this.alphabetical = [...this.beaches].sort(byName);
    this.mapOrder = mapOrder(this.beaches);
    this.everything = BeachSet.all(rows.length);
    this.nothing = BeachSet.empty(rows.length);
    this.excellentWater = BeachSet.of(
      rows.length,
      this.beaches.filter((beach) => waterByBeach.get(beach.id)?.calidad === 1).map((beach) => beach.index),
    );
    this.byId = new Map(this.beaches.map((beach) => [beach.id, beach]));
    this.byLocator = new Map(this.beaches.map((beach) => [beach.localizador, beach]));
    for (const place of places) {
      this.placeByName.set(place.folded, place);
      if (!this.placeByName.has(place.foldedEn)) this.placeByName.set(place.foldedEn, place);
    }
    this.valueSets = setsByValue(rows, FILTERED_ATTRIBUTES, (row, field) => [
      String(row[field as keyof BeachRow]),
    ]);
    this.foldedNames = rows.map((row) => row.nombre_norm);
    this.nameSets = setsByValue(rows, NAME_FIELDS, (row, field) =>
      nameAndHalves(row[`${field as NameField}_norm`]),
    );
    this.ratings = new RatingBoard(() => loadRatings(db), version);
  }

  /** `version` moves on every write, so the rating order follows new ratings. */
  static async load(db: Kysely<Database>, version: () => number = () => 0): Promise<Catalogue> {
    const [rows, placeRows, water] = await Promise.all([
      loadBeachRows(db),
      loadPlaceRows(db),
      loadWaterQuality(db),
    ]);
    const places = placeRows.map((row) => ({
      nombre: row.nombre,
      nombre_en: row.nombre_en,
      folded: row.nombre_norm,
      foldedEn: row.nombre_en_norm,
      lat: row.lat,
      lon: row.lon,
    }));
    const catalogue = new Catalogue(rows, places, water, db, version);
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
    return this.nameSets.get(field)?.get(wantedName(name)) ?? this.nothing;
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

function toCatalogueBeach(row: BeachRow, index: number, water: WaterLink | undefined): CatalogueBeach {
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
    fragments: beachFragments(row, water),
  };
}
