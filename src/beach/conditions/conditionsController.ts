// "Now" on the beach page: the strip of what people reported lately, and the report sheet
// from the more menu. Reporting needs a signed-in user, like the contributions.
import { computed, reactive, ref } from 'vue';
import { storedUserId } from '@/app/storage';
import { translate } from '@/app/i18n';
import { HttpError } from '@/server/http';
import { EstadoPlaya } from '@/server/EstadoPlaya';
import type { Playa } from '@/server/playa';
import { createMessages } from '@/account/outcome';
import { createSheet } from '@/account/sheet';
import { asMember } from '../contributions/signInPrompt';
import { conditionsNow, type ConditionNow } from './conditionsSummary';
import { REPORT_SUBJECTS, type BeachReport, type ReportSubject, type ReportValue } from './reportValues';
import ReportSheet from './ReportSheet.vue';
import '../contributions/contributionSheets.css';

const REPORT_OUTCOME_MS = 5000;
const BUSY = 22;
const SENT = 50;
const FAILED = 51;
const TOO_MANY = 52;
const PENDING = 72;

export interface ConditionsDeps {
  playa: Playa;
  /** Closes the beach page's more menu. */
  closePopover(): void;
  /** Pushes the sign-in screen over the beach page. */
  openLogin(): void;
}

export function createConditions(deps: ConditionsDeps) {
  const { playa } = deps;
  const ahora = ref<ConditionNow[]>(conditionsNow(null));
  const eleccion = reactive<BeachReport>({});
  const messages = createMessages();
  let destroyed = false;

  const sheet = createSheet(ReportSheet, () => ({ conditions }), {
    cssClass: 'contribution-sheet',
    label: () => translate('informe_titulo'),
  });
  const route = { closePopover: deps.closePopover, openLogin: deps.openLogin, closed: () => destroyed };

  /** Asks what people reported lately; a failure leaves the strip as it was. */
  function obtenerestado(): void {
    EstadoPlaya.obtener(playa.id).then(
      (answer) => {
        if (!destroyed) ahora.value = conditionsNow(answer);
      },
      () => undefined,
    );
  }

  function abririnforme(): void {
    asMember('informar', route, () => {
      sheet.show();
      deps.closePopover();
    });
  }

  /** One tap picks a value; a second tap on it takes it back. */
  function elegir<S extends ReportSubject>(subject: S, value: ReportValue<S>): void {
    (eleccion as Record<string, string | undefined>)[subject] =
      eleccion[subject] === value ? undefined : value;
  }

  const puedeEnviar = computed(() => REPORT_SUBJECTS.some((subject) => eleccion[subject] !== undefined));

  function enviarinforme(): void {
    if (!puedeEnviar.value) return;
    messages.during(BUSY, EstadoPlaya.informar(storedUserId(), playa.id, { ...eleccion })).then(
      (answer: unknown) => {
        sheet.hide();
        for (const subject of REPORT_SUBJECTS) delete eleccion[subject];
        messages.hide();
        const pending = (answer as { pendiente?: boolean } | null)?.pendiente === true;
        messages.outcome(pending ? PENDING : SENT, REPORT_OUTCOME_MS);
        obtenerestado();
      },
      // The sheet stays open with the choices, to try again.
      (error: unknown) => {
        messages.hide();
        const tooMany = error instanceof HttpError && error.status === 429;
        messages.outcome(tooMany ? TOO_MANY : FAILED, REPORT_OUTCOME_MS);
      },
    );
  }

  const conditions = {
    ahora,
    eleccion,
    puedeEnviar,
    obtenerestado,
    abririnforme,
    elegir,
    enviarinforme,
    closeModalinforme: sheet.hide,
    destroy(): void {
      destroyed = true;
      sheet.hide();
    },
  };
  return conditions;
}

export type Conditions = ReturnType<typeof createConditions>;
