// A list on a screen that another screen covers keeps its rows: the hidden scroll area measures
// 0 × 0, which would drop every row and build them all again on the way back.
import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/vue-virtual';

export function observeShownRect<S extends Element, I extends Element>(
  instance: Virtualizer<S, I>,
  measured: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) measured(rect);
  });
}
