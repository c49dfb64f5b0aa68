// The life-saving guide's controller: which language version the screen shows.
import { computed } from 'vue';
import { AppState } from '@/app/state';
import { getItem } from '@/app/storage';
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

  return { guia };
}
