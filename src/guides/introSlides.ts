// The intro's three slides; their lines are keys of the text tables.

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

export const introSlides: readonly IntroSlide[] = [
  {
    icon: `${img}iconoslider1b.png`,
    lines: ['intro_1_1', 'intro_1_2', 'intro_1_3'],
  },
  {
    icon: `${img}iconoslider2b.png`,
    lines: ['intro_2_1', 'intro_2_2', 'intro_2_3'],
  },
  {
    icon: `${img}iconoslider3.png`,
    lines: ['intro_3_1', 'intro_3_2', 'intro_3_3'],
  },
];
