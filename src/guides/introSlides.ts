// The intro's three slides. Their texts are Spanish whatever the device's language.

export interface IntroSlide {
  icon: string;
  /**
   * The tuple makes a slide with two or four lines a type error.
   */
  lines: readonly [string, string, string];
}

/**
 * Joined without a separator, so the base has to end in a slash.
 */
const img = `${import.meta.env.BASE_URL}img/`;

/**
 * Order matters: preloadIntroPictures fetches the icon of the first entry, so that one should stay
 * the slide shown first.
 */
export const introSlides: readonly IntroSlide[] = [
  {
    icon: `${img}iconoslider1b.png`,
    lines: ['Encuentra tu playa ideal:', 'elige entre más de diez características.', '¿Qué te apetece hoy?'],
  },
  {
    icon: `${img}iconoslider2b.png`,
    lines: [
      'Elige bien el día: sol, temperatura',
      'del agua y altura de las olas.',
      '¡Y no olvides tu crema solar!',
    ],
  },
  {
    icon: `${img}iconoslider3.png`,
    lines: [
      'Comparte tu experiencia:',
      'valora, comenta y sube tu foto.',
      'Ya eres parte de la comunidad Tramuna.',
    ],
  },
];
