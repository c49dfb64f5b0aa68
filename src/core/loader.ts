// The one message overlay, driven by two services: LoaderService (shows after 10 ms,
// hides itself after 15 s) and LoaderServicesintiempo (upload progress, stays until hidden).
import { reactive } from 'vue';

const SHOW_DELAY_MS = 10;
/** How long a busy message of LoaderService stays without being hidden. */
export const SELF_HIDE_MS = 15000;

export interface OverlayState {
  visible: boolean;
  code: number | null;
  distancia?: number;
  /** Shown by LoaderServicesintiempo: its own indicators, no self-hide. */
  untimed: boolean;
}

export const overlay: OverlayState = reactive({ visible: false, code: null, untimed: false });

let showTimer: ReturnType<typeof setTimeout> | undefined;
let selfHideTimer: ReturnType<typeof setTimeout> | undefined;

function clearTimers(): void {
  clearTimeout(showTimer);
  clearTimeout(selfHideTimer);
  showTimer = selfHideTimer = undefined;
}

function display(code: number, distancia: number | undefined, untimed: boolean): void {
  overlay.code = code;
  overlay.distancia = distancia;
  overlay.untimed = untimed;
  overlay.visible = true;
}

function hideOverlay(): void {
  clearTimers();
  overlay.visible = false;
  overlay.code = null;
  overlay.distancia = undefined;
  overlay.untimed = false;
}

export const LoaderService = {
  show(code: number, distancia?: number): void {
    clearTimers();
    showTimer = setTimeout(() => {
      showTimer = undefined;
      display(code, distancia, false);
      selfHideTimer = setTimeout(hideOverlay, SELF_HIDE_MS);
    }, SHOW_DELAY_MS);
  },
  /** Any argument is ignored. */
  hide(..._ignored: unknown[]): void {
    hideOverlay();
  },
};

export const LoaderServicesintiempo = {
  show(code: number): void {
    clearTimers();
    display(code, undefined, true);
  },
  hide(): void {
    hideOverlay();
  },
};

/** Tests only. */
export function resetOverlay(): void {
  hideOverlay();
}
