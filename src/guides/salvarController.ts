// The life-saving guide's controller: which language version the screen shows, and whether the
// guide is on show, which keeps the screen awake (and its metronome going) for hands on a chest.
import { computed, readonly, ref, watch } from 'vue';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { platform } from '@/platform';
import { guiaEs } from './lifeSavingGuide.es';
import { guideEn } from './lifeSavingGuide.en';
import type { LifeSavingGuide } from './lifeSavingGuide';

/** English for "en"; Spanish, the application's fallback language, for every other language. */
export function guideFor(idioma: string): LifeSavingGuide {
  return idioma === 'en' ? guideEn : guiaEs;
}

export function createSalvarController() {
  const stored = getItem('idioma');
  if (stored !== null) AppState.idioma = stored;

  const guia = computed(() => guideFor(AppState.idioma));

  const entrada = ref(true);
  /** The guide's page is the one on show; losing the connection changes nothing here. */
  const mostrada = readonly(entrada);
  const stopWake = watch(
    mostrada,
    (shown) => (shown ? platform().screenWake.keepOn() : platform().screenWake.release()),
    { immediate: true },
  );

  return {
    guia,
    mostrada,
    entered: () => (entrada.value = true),
    left: () => (entrada.value = false),
    destroy(): void {
      stopWake();
      platform().screenWake.release();
    },
  };
}
