// A metronome tick made with Web Audio: nothing to download, so it plays offline too.
import type { ClickSound } from '../types';

const PITCH_HZ = 1000;
const LENGTH_S = 0.05;

let context: AudioContext | null | undefined;

/** Made on the first tick, which comes from a tap: browsers keep sound off until one. */
function audio(): AudioContext | null {
  if (context === undefined) {
    try {
      context = new AudioContext();
    } catch {
      context = null;
    }
  }
  if (context?.state === 'suspended') context.resume().catch(() => undefined);
  return context;
}

export const clickSound: ClickSound = {
  click() {
    const output = audio();
    if (!output) return;
    const start = output.currentTime;
    const tone = output.createOscillator();
    const volume = output.createGain();
    tone.frequency.value = PITCH_HZ;
    volume.gain.setValueAtTime(0.5, start);
    volume.gain.exponentialRampToValueAtTime(0.001, start + LENGTH_S);
    tone.connect(volume).connect(output.destination);
    tone.start(start);
    tone.stop(start + LENGTH_S);
  },
};
