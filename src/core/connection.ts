// Whether the device has a connection now: one reactive value that every screen offering what
// is kept on the phone can read. Only the network handlers write it.
import { readonly, ref } from 'vue';

const state = ref(true);

export const online = readonly(state);

export function setOnline(connected: boolean): void {
  state.value = connected;
}
