// The pictures of the intro's first frame. They are fetched as soon as the intro is chosen, while
// the intro's own code is still on its way, so that the frame is painted whole when it arrives.
import { introSlides } from './introSlides';

const base = import.meta.env.BASE_URL;

export const introVideo = `${base}video/intro.mp4`;
/** The video's first frame, shown until the video plays. */
export const introPoster = `${base}video/intro.jpg`;
export const introLogo = `${base}img/logoregistro.png`;

export function preloadIntroPictures(): void {
  for (const href of [introLogo, introPoster, introSlides[0].icon]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    document.head.append(link);
  }
}
