// The compressions metronome of the life-saving guide: a beat at 110 per minute for 30
// compressions, then time for 2 breaths, over and over until stopped or no longer shown.
import { ref, watch, type Ref } from 'vue';
import { platform } from '@/platform';

export const COMPRESIONES_POR_MINUTO = 110;
export const COMPRESIONES = 30;
export const VENTILACIONES = 2;
const BEAT_MS = 60_000 / COMPRESIONES_POR_MINUTO;
/** Each breath takes about a second, then the chest falls before the next. */
export const VENTILACION_MS = 2_000;

export type Fase = 'compresiones' | 'ventilaciones';

/** `shown`: the guide is on show; the metronome stops when it is not, so it never ticks unseen. */
export function createMetronomoController(shown: Readonly<Ref<boolean>>) {
  const enMarcha = ref(false);
  const sonido = ref(true);
  const fase = ref<Fase>('compresiones');
  /** The compression or breath under way, from 1; 0 while stopped. */
  const cuenta = ref(0);
  /** Goes up with every compression, so the screen can pulse once per beat. */
  const pulsos = ref(0);
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** Waits until `at` (a Date.now() time): beats stay on time however late a timer fires. */
  function at(time: number, step: () => void): void {
    timer = setTimeout(step, Math.max(0, time - Date.now()));
  }

  function compresion(inicio: number, numero: number): void {
    fase.value = 'compresiones';
    cuenta.value = numero;
    pulsos.value++;
    if (sonido.value) platform().clickSound.click();
    const siguiente = inicio + numero * BEAT_MS;
    if (numero < COMPRESIONES) at(siguiente, () => compresion(inicio, numero + 1));
    else at(siguiente, () => ventilacion(siguiente, 1));
  }

  function ventilacion(inicio: number, numero: number): void {
    fase.value = 'ventilaciones';
    cuenta.value = numero;
    const siguiente = inicio + VENTILACION_MS;
    if (numero < VENTILACIONES) at(siguiente, () => ventilacion(siguiente, numero + 1));
    else at(siguiente, () => compresion(siguiente, 1));
  }

  function empezar(): void {
    if (enMarcha.value || !shown.value) return;
    enMarcha.value = true;
    compresion(Date.now(), 1);
  }

  function parar(): void {
    clearTimeout(timer);
    timer = undefined;
    enMarcha.value = false;
    fase.value = 'compresiones';
    cuenta.value = 0;
  }

  const stopOnHide = watch(shown, (onShow) => {
    if (!onShow) parar();
  });

  return {
    enMarcha,
    sonido,
    fase,
    cuenta,
    pulsos,
    empezar,
    parar,
    alternar: () => (enMarcha.value ? parar() : empezar()),
    destroy(): void {
      stopOnHide();
      parar();
    },
  };
}

export type MetronomoController = ReturnType<typeof createMetronomoController>;
