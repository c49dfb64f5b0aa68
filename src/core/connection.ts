// Whether the device has a connection now: one reactive value that every screen offering what
// is kept on the phone can read, and the one place that tells what waits for a connection that
// it is there. Only the network handlers write it.
import { readonly, ref } from 'vue';

const state = ref(true);
const whenConnected = new Set<() => void>();

export const online = readonly(state);

/** Each report of a connection, also one while already online (Wi-Fi to mobile data). */
export function onConnected(handler: () => void): void {
  whenConnected.add(handler);
}

export function setOnline(connected: boolean): void {
  state.value = connected;
  if (connected) whenConnected.forEach((handler) => handler());
}

/** Tests only: online, with nothing waiting for a connection. */
export function resetConnection(): void {
  whenConnected.clear();
  state.value = true;
}
