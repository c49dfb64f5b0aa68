// The navigation bar's back-button text: English when the language in use is "en",
// Spanish otherwise; until the device has told its language, the previous run's decides.
import { ref } from 'vue';
import { languageInUse } from '@common/i18n';

const previousRunLanguage = ref<string | null>(null);
const deviceAnswered = ref(false);

/** At start, before anything writes the stored language. */
export function rememberPreviousRunLanguage(code: string | null): void {
  previousRunLanguage.value = code;
}

export function markDeviceLanguageKnown(): void {
  deviceAnswered.value = true;
}

export function backButtonText(): string {
  const code = deviceAnswered.value ? languageInUse() : previousRunLanguage.value;
  return code === 'en' ? 'Back' : 'Atrás';
}

/** Tests only. */
export function resetNavigation(): void {
  previousRunLanguage.value = null;
  deviceAnswered.value = false;
}
