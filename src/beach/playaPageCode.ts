// The beach page's code, loaded on demand.
import { whenIdle } from '@/platform/whenIdle';

export const playaPage = () => import('./PlayaPage.vue');

/** The beach page's code loads while a list of beaches is idle, so that a tap on a card opens it at once. */
export function preloadPlayaPage(): void {
  whenIdle(() => void playaPage().catch(() => undefined));
}
