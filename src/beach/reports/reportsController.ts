// "Now" on the beach page: the strip of what people reported lately, and the report sheet
// from the more menu. Reporting needs a signed-in user, like the contributions.
import { computed, reactive, ref } from 'vue';
import { storedUserId } from '@/core/storage';
import { translate } from '@common/i18n';
import { HttpError } from '@/server/http';
import { EstadoPlaya } from '@/server/EstadoPlaya';
import { KeptToSend, sendOrKeep } from '@/outbox/outbox';
import type { Playa } from '@common/playa';
import { createMessages } from '@/shared-ui/outcome';
import { createSheet } from '@/shared-ui/sheet';
import { asMember } from '../contributions/signInPrompt';
import { reportsNow, type ReportsState } from '@/server/reportsSummary';
import {
  REPORT_SUBJECTS,
  type BeachReport,
  type ReportSubject,
  type ReportValue,
} from '@common/reportValues';
import ReportSheet from './ReportSheet.vue';
import '../contributions/contributionSheets.css';

const REPORT_OUTCOME_MS = 5000;
/** The ages on show move on every minute; the site is asked again every few. */
const MINUTE_MS = 60_000;
const ASK_AGAIN_MS = 5 * MINUTE_MS;
const BUSY = 22;
const SENT = 50;
const FAILED = 51;
const TOO_MANY = 52;
const PENDING = 72;
const KEPT_TO_SEND = 105;

export interface ReportsDeps {
  playa: Playa;
  /** Closes the beach page's more menu. */
  closePopover(): void;
  /** Pushes the sign-in screen over the beach page. */
  openLogin(): void;
}

export function createReports(deps: ReportsDeps) {
  const { playa } = deps;
  const eleccion = reactive<BeachReport>({});
  const messages = createMessages();
  let destroyed = false;

  // The last answer and when it came: its reports age while the page stays open.
  const respuesta = ref<{ answer: unknown; at: number } | null>(null);
  const ahoraMismo = ref(Date.now());
  const estadoAhora = ref<ReportsState>('comprobando');
  const ahora = computed(() => {
    const last = respuesta.value;
    if (!last) return reportsNow(null);
    return reportsNow(last.answer, Math.floor((ahoraMismo.value - last.at) / MINUTE_MS));
  });
  let askAgain: ReturnType<typeof setTimeout> | undefined;
  const clock = setInterval(() => {
    const shown = ahora.value.filter((line) => line.valor !== null).length;
    ahoraMismo.value = Date.now();
    // A report that went may leave another value the most reported: the site says which.
    if (ahora.value.filter((line) => line.valor !== null).length < shown) obtenerestado();
  }, MINUTE_MS);

  const sheet = createSheet(ReportSheet, () => ({ reports }), {
    cssClass: 'contribution-sheet',
    label: () => translate('informe_titulo'),
  });
  const route = { closePopover: deps.closePopover, openLogin: deps.openLogin, closed: () => destroyed };

  /**
   * Asks what people reported lately, and again every few minutes. A failure says so: the reports
   * already on show stay while they last, and nobody is told there are none.
   */
  function obtenerestado(): void {
    clearTimeout(askAgain);
    if (estadoAhora.value === 'fallido') estadoAhora.value = 'comprobando';
    EstadoPlaya.obtener(playa.id).then(
      (answer) => {
        if (destroyed) return;
        respuesta.value = { answer, at: Date.now() };
        ahoraMismo.value = Date.now();
        estadoAhora.value = 'comprobado';
      },
      () => {
        if (!destroyed) estadoAhora.value = 'fallido';
      },
    );
    askAgain = setTimeout(obtenerestado, ASK_AGAIN_MS);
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
    const report = sendOrKeep(
      { kind: 'estado', usuario: storedUserId(), id: playa.id, report: { ...eleccion } },
      { id: playa.id, nombre: playa.nombre },
    );
    const done = () => {
      sheet.hide();
      for (const subject of REPORT_SUBJECTS) delete eleccion[subject];
      messages.hide();
    };
    messages.during(BUSY, report).then(
      (answer: unknown) => {
        done();
        const pending = (answer as { pendiente?: boolean } | null)?.pendiente === true;
        messages.outcome(pending ? PENDING : SENT, REPORT_OUTCOME_MS);
        obtenerestado();
      },
      // The sheet stays open with the choices, to try again.
      (error: unknown) => {
        if (error instanceof KeptToSend) return (done(), messages.outcome(KEPT_TO_SEND, REPORT_OUTCOME_MS));
        messages.hide();
        const tooMany = error instanceof HttpError && error.status === 429;
        messages.outcome(tooMany ? TOO_MANY : FAILED, REPORT_OUTCOME_MS);
      },
    );
  }

  const reports = {
    ahora,
    estadoAhora,
    eleccion,
    puedeEnviar,
    obtenerestado,
    abririnforme,
    elegir,
    enviarinforme,
    closeModalinforme: sheet.hide,
    destroy(): void {
      destroyed = true;
      clearInterval(clock);
      clearTimeout(askAgain);
      sheet.hide();
    },
  };
  return reports;
}

export type Reports = ReturnType<typeof createReports>;
