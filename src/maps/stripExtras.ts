// What a map's info strip shows beside a beach's name: its bathing-water class, from the map
// point, and the flag people on the beach reported lately, asked for when the point is tapped.
import { ref } from 'vue';
import { EstadoPlaya } from '@/server/EstadoPlaya';
import { reportsNow } from '@/server/reportsSummary';
import type { PuntoMapa } from '@common/mapPoints';

export function createStripExtras() {
  const calidad = ref<number | null>(null);
  /** The flag most reported lately; null while unknown, whether nobody reported it or the site did not answer. */
  const bandera = ref<string | null>(null);
  let asked = 0;

  return {
    calidad,
    bandera,
    /** The point just tapped: its class at once, its flag when the site answers. */
    show(point: PuntoMapa): void {
      const mine = ++asked;
      const clase = Number(point.calidad_agua);
      calidad.value = [1, 2, 3, 4].includes(clase) ? clase : null;
      bandera.value = null;
      EstadoPlaya.obtener(point.id).then(
        (answer) => {
          if (mine !== asked) return;
          bandera.value = reportsNow(answer).find((line) => line.subject === 'bandera')?.valor ?? null;
        },
        () => undefined,
      );
    },
    destroy(): void {
      asked++;
    },
  };
}

export type StripExtras = ReturnType<typeof createStripExtras>;
