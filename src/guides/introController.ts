// The intro slides' controller: the slides and the enter button.
import { AppState } from '@/core/state';
import { setItem } from '@/core/storage';
import { introSlides } from './introSlides';

export interface IntroDeps {
  /** Opens the finder tab as the new root of the window. */
  openFinder(): void;
}

export function createIntroController({ openFinder }: IntroDeps) {
  /** Leaves the intro for good: from now on every start opens the finder. */
  function entrar(): void {
    AppState.vienedeplayascercanas = false;
    setItem('intro', 'true');
    openFinder();
  }

  return { slides: introSlides, entrar };
}
