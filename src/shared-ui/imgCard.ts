// imgCard: a card whose whole background is its picture, scaled to cover, over dark grey.
// Usage: <div v-img-card="record.imagenes[0]">…</div>
import type { Directive } from 'vue';
import { safePictureAddress } from '@/core/pictures';

function paint(element: HTMLElement, address: string | null | undefined): void {
  element.style.backgroundColor = '#666';
  const safe = safePictureAddress(address);
  if (!safe) {
    element.style.backgroundImage = '';
    return;
  }
  element.style.backgroundImage = `url(${JSON.stringify(safe)})`;
  element.style.backgroundSize = 'cover';
  element.style.backgroundPosition = 'center';
  element.style.backgroundRepeat = 'no-repeat';
}

export const vImgCard: Directive<HTMLElement, string | null | undefined> = {
  mounted: (element, binding) => paint(element, binding.value),
  updated: (element, binding) => {
    if (binding.value !== binding.oldValue) paint(element, binding.value);
  },
};
