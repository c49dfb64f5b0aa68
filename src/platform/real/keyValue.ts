// Texts kept on the device. On phones the session token goes to the Keychain / Keystore;
// everything else, and every key on the web, goes to the plain key-value store.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValue } from '../types';
import { pluginOrWebCode } from './webCode';

const secretKeys = new Set(['sesion']);
const preferences = pluginOrWebCode(Preferences, () => new PreferencesWeb());

function secure(key: string): boolean {
  return secretKeys.has(key) && Capacitor.isNativePlatform();
}

async function read(key: string): Promise<string | null> {
  if (!secure(key)) return (await preferences().get({ key })).value;
  const value = await SecureStorage.get(key, false).catch(() => null);
  return typeof value === 'string' ? value : null;
}

export const keyValue: KeyValue = {
  async readAll(keys) {
    const entries = await Promise.all(keys.map(async (key) => [key, await read(key)] as const));
    const found: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) found[key] = value;
    return found;
  },
  async set(key, value) {
    if (secure(key)) await SecureStorage.set(key, value, false);
    else await preferences().set({ key, value });
  },
  async remove(key) {
    if (secure(key)) await SecureStorage.remove(key);
    else await preferences().remove({ key });
  },
};
