// The one filter store of the run: an ordered map from filter key to text value.
// An entry keeps the place where its key first arrived; `undefined` is "no value"
// (held but never serialised), which is not the same as the empty text.
export type FilterValue = string | undefined;
export type FilterStore = ReadonlyMap<string, FilterValue>;

const store = new Map<string, FilterValue>();

/** Stores `value` under `key` (value first, key second). */
export function saveFiltrosData(value: FilterValue, key: string): void {
  store.set(key, value);
}

/** The whole store, live: later changes are visible to the holder. */
export function getFiltrosData(): FilterStore {
  return store;
}

export function getFiltrosDatabyname(key: string): FilterValue {
  return store.get(key);
}

/** For tests only: the store is never emptied while the app runs. */
export function resetFiltrosData(): void {
  store.clear();
}
