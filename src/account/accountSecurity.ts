// The edit sheet's password change and "sign out of other devices".
import { reactive, ref } from 'vue';
import { HttpError } from '@/server/http';
import { Perfil } from '@/server/Perfil';
import { member } from '@/server/accountAnswers';
import { createMessages } from '@/shared-ui/outcome';
import { longEnoughPassword, PASSWORD_TOO_SHORT } from '@common/patterns';
import { passwordProblems } from './passwordProblems';

const OUTCOME_MS = 3000;
/** Message codes: password changed; current password wrong; other devices signed out; the two new ones differ. */
export const PASSWORD_CHANGED = 62;
export const CURRENT_PASSWORD_WRONG = 63;
export const OTHER_DEVICES_SIGNED_OUT = 64;
export const NEW_PASSWORDS_DIFFER = 65;
const CHECK_FIELDS = 17;

type Id = string | number;

export function createAccountSecurity(currentId: () => Id) {
  const messages = createMessages();
  const claves = reactive({ actual: '', nueva: '', confirmacion: '' });
  /** The translation key that says what is wrong with the new password; empty while nothing is. */
  const motivoNueva = ref('');

  function refused(error: unknown): void {
    messages.hide();
    if (messages.tooMany(error, OUTCOME_MS)) return;
    const problem =
      error instanceof HttpError ? passwordProblems[String(member(error.body, 'reason'))] : undefined;
    motivoNueva.value = problem ?? '';
    messages.outcome(problem ? CHECK_FIELDS : 56, OUTCOME_MS);
  }

  /** Asks for the current password and ends the other devices' sessions once it is changed. */
  function cambiarclave(): void {
    motivoNueva.value = '';
    if (!longEnoughPassword(claves.nueva)) {
      motivoNueva.value = passwordProblems[PASSWORD_TOO_SHORT];
      messages.outcome(CHECK_FIELDS, OUTCOME_MS);
      return;
    }
    if (claves.nueva !== claves.confirmacion) {
      messages.outcome(NEW_PASSWORDS_DIFFER, OUTCOME_MS);
      return;
    }
    messages.busy(33);
    Perfil.cambiarclave(currentId(), claves.actual, claves.nueva).then((answer) => {
      if (member(answer, 'cambiada') === true) {
        Object.assign(claves, { actual: '', nueva: '', confirmacion: '' });
        messages.outcome(PASSWORD_CHANGED, OUTCOME_MS);
      } else {
        messages.outcome(CURRENT_PASSWORD_WRONG, OUTCOME_MS);
      }
    }, refused);
  }

  function cerrarotrassesiones(): void {
    messages.busy(22);
    Perfil.cerrarotrassesiones(currentId()).then(
      () => messages.outcome(OTHER_DEVICES_SIGNED_OUT, OUTCOME_MS),
      (error: unknown) => {
        messages.hide();
        if (!messages.tooMany(error, OUTCOME_MS)) messages.outcome(56, OUTCOME_MS);
      },
    );
  }

  return { claves, motivoNueva, cambiarclave, cerrarotrassesiones };
}

export type AccountSecurity = ReturnType<typeof createAccountSecurity>;
