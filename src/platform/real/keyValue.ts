import { Preferences } from '@capacitor/preferences';
import type { KeyValue } from '../types';

export const keyValue: KeyValue = {
  async readAll(keys) {
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const found: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) found[key] = value;
    return found;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
