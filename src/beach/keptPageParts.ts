// What a beach page keeps on the phone as it opens, and its first photo shown from the kept copy:
// the page becomes the newest kept one, and the photo is fetched again only when it changed.
import { computed, ref } from 'vue';
import { safePictureAddress } from '@/core/pictures';
import type { Playa } from '@common/playa';
import { online } from '@/core/connection';
import { keepBeachPage, keptBeachPage } from '@/offline/keptBeachPages';
import { photoAddress, photoAsData } from '@/offline/keptPhoto';

export function createKeptPageParts(playa: Playa, isClosed: () => boolean) {
  const direcciones = computed(() =>
    (Array.isArray(playa.imagenes) ? playa.imagenes : []).map(safePictureAddress).filter(Boolean),
  );
  /** The kept first photo, as an address the page may show, and whether it is still the first one. */
  const fotoGuardada = ref<{ direccion: string; actual: boolean } | null>(null);

  async function keepOpened(): Promise<void> {
    await keepBeachPage(playa.id, { playa });
    const kept = (await keptBeachPage(playa.id))?.foto;
    if (isClosed()) return;
    const first = direcciones.value[0];
    const current = kept?.direccion === first;
    if (kept) fotoGuardada.value = { direccion: photoAddress(kept.datos), actual: current };
    if (!first || current || !online.value) return;
    const datos = await photoAsData(first);
    if (datos) await keepBeachPage(playa.id, { foto: { direccion: first, datos } });
  }

  return {
    keepOpened,
    /** The photos whose addresses may be shown, the first one as kept on the phone when it is. */
    fotos: computed(() => {
      const kept = fotoGuardada.value;
      // Without a connection only the kept one can show, even when the first photo has changed since.
      if (kept && !online.value) return [kept.direccion];
      return kept?.actual ? [kept.direccion, ...direcciones.value.slice(1)] : direcciones.value;
    }),
    release(): void {
      if (fotoGuardada.value) URL.revokeObjectURL(fotoGuardada.value.direccion);
    },
  };
}
