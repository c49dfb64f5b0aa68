// The persisted keys, loaded once at start so that reads are synchronous. Every write
// goes to memory at once and to the device's key-value store in the background.
import { reactive } from 'vue';
import { platform } from '@/platform';
import type { DatosUsuario } from './state';

export const storedKeys = ['idioma', 'intro', 'datosusuario', 'logeado', 'tipologin', 'sesion'] as const;
export type StoredKey = (typeof storedKeys)[number];

const memory: Partial<Record<StoredKey, string>> = reactive({});

/** Reads every key from the device once; call before anything reads a key. */
export async function loadStorage(): Promise<void> {
  // A store that cannot be read counts as empty: the application starts as on a first run.
  const found = await platform()
    .keyValue.readAll(storedKeys)
    .catch((): Record<string, string> => ({}));
  for (const key of storedKeys) {
    if (key in found) memory[key] = found[key];
    else delete memory[key];
  }
}

/** The stored text, or null when the key was never written. Reactive in templates. */
export function getItem(key: StoredKey): string | null {
  return memory[key] ?? null;
}

export function setItem(key: StoredKey, value: string): void {
  memory[key] = value;
  platform()
    .keyValue.set(key, value)
    .catch(() => undefined);
}

export function removeItem(key: StoredKey): void {
  delete memory[key];
  platform()
    .keyValue.remove(key)
    .catch(() => undefined);
}

/** The stored user record; absent, empty or unreadable text reads as an empty record. */
export function readDatosUsuario(): DatosUsuario {
  const text = getItem('datosusuario');
  if (!text) return {};
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as DatosUsuario) : {};
  } catch {
    return {};
  }
}

/** The stored user's id as sent in requests; empty when nobody is signed in. */
export function storedUserId(): string {
  const id = readDatosUsuario().ID;
  return id === undefined || id === null ? '' : String(id);
}

/** Tests only: forgets every key in memory (the device store is the fake's business). */
export function resetStorage(): void {
  for (const key of storedKeys) delete memory[key];
}
