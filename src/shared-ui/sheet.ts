// One modal sheet of a screen, shown through the overlays facade: shown at most once at
// a time, hidden on request, and known to be gone however the user dismissed it.
import type { Component } from 'vue';
import { platform, type OverlayHandle } from '@/platform';

export interface SheetLook {
  cssClass?: string;
  /** The sheet's accessible name, read when it opens (in the interface language). */
  label?: () => string;
}

export function createSheet(
  component: Component,
  props: () => Record<string, unknown>,
  look: SheetLook = {},
) {
  let handle: Promise<OverlayHandle> | undefined;
  return {
    show(): void {
      if (handle) return;
      const opening = platform().overlays.sheet({
        component,
        props: props(),
        cssClass: look.cssClass,
        label: look.label?.(),
      });
      handle = opening;
      void opening
        .then((opened) => opened.closed)
        .then(() => {
          if (handle === opening) handle = undefined;
        });
    },
    hide(): void {
      const closing = handle;
      handle = undefined;
      void closing?.then((opened) => opened.close());
    },
  };
}
