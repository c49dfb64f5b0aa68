// On the web a Capacitor plugin loads its browser implementation on its first call: a round trip
// that a first start waited for before showing anything. The facilities every start uses bring
// theirs with the application's own code instead; phones keep their plugins.
import { Capacitor } from '@capacitor/core';

/** The plugin on phones; on the web its browser implementation, made on first use. */
export function pluginOrWebCode<T>(plugin: T, web: () => T): () => T {
  let made: T | undefined;
  return () => (Capacitor.isNativePlatform() ? plugin : (made ??= web()));
}
