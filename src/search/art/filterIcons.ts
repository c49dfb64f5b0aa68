// The pictures in the headers of the three filter dialogs, drawn on a 64 × 64 grid.
import { circle, palette, path, svg } from '@/guides/art/svg';

/** Ambience: a sun over a parasol. */
export function ambienceIcon(): string {
  return svg(
    64,
    64,
    circle(46, 16, 9, palette.sun) +
      path('M10 34 Q28 14 46 34 Z', palette.alert, 3, palette.alert) +
      path('M28 24 L28 56', palette.ink, 3) +
      path('M4 58 Q32 52 60 58', palette.sea, 4),
  );
}

/** Access difficulty: a steep path down a cliff to the sea. */
export function accessIcon(): string {
  return svg(
    64,
    64,
    path('M4 12 L30 12 L44 52 L60 52 L60 60 L4 60 Z', palette.ink, 2, palette.sand) +
      path('M12 14 L20 26 L14 36 L26 46 L36 54', palette.alert, 3) +
      path('M44 56 Q52 52 60 56', palette.sea, 3),
  );
}

/** Composition: sand with pebbles and a rock. */
export function compositionIcon(): string {
  return svg(
    64,
    64,
    path('M2 44 Q32 34 62 44 L62 62 L2 62 Z', palette.sand, 2, palette.sand) +
      path('M36 44 Q44 22 56 42 Z', palette.ink, 2, '#7b8794') +
      circle(14, 50, 4, '#9aa5b1') +
      circle(24, 55, 3, '#7b8794') +
      circle(10, 58, 2.5, '#616e7c') +
      circle(30, 49, 2, '#9aa5b1'),
  );
}
