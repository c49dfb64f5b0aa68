// The intro's white pictures, drawn to sit over the dimmed background video, and the application's icon.
import { circle, palette, path, svg, text } from './svg';

const white = palette.white;

function sunOverWaves(cx: number, cy: number, scale: number, colour: string, sun: string): string {
  const s = scale;
  const wave = (y: number) =>
    path(
      `M ${cx - 70 * s} ${cy + y * s} q ${17.5 * s} ${-14 * s} ${35 * s} 0 t ${35 * s} 0 t ${35 * s} 0 t ${35 * s} 0`,
      colour,
      10 * s,
    );
  return circle(cx, cy - 20 * s, 30 * s, sun) + wave(26) + wave(52);
}

/** The white name beside the sun-and-waves mark. */
export function introLogo(): string {
  return svg(
    640,
    200,
    [sunOverWaves(85, 100, 1, white, palette.sun), text(400, 128, 96, white, 'Tramuna')].join(''),
  );
}

/** Slide 1: a magnifier over a beach umbrella. */
export function findIcon(): string {
  return svg(
    210,
    210,
    [
      circle(90, 90, 62, 'none', `stroke="${white}" stroke-width="14"`),
      path('M 136 136 L 190 190', white, 20),
      path('M 52 96 q 38 -56 76 0 z', white, 6, white),
      path('M 90 96 v 34', white, 8),
    ].join(''),
  );
}

/** Slide 2: the sun over the waves. */
export function weatherIcon(): string {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return path(
      `M ${105 + 52 * Math.cos(a)} ${78 + 52 * Math.sin(a)} L ${105 + 70 * Math.cos(a)} ${78 + 70 * Math.sin(a)}`,
      white,
      10,
    );
  });
  return svg(
    210,
    210,
    [circle(105, 78, 36, white), ...rays, sunOverWaves(105, 140, 1.3, white, 'none')].join(''),
  );
}

/** Slide 3: a speech bubble holding a star. */
export function shareIcon(): string {
  const star = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 44 : 19;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${105 + r * Math.cos(a)},${92 + r * Math.sin(a)}`;
  }).join(' ');
  return svg(
    210,
    210,
    [
      path(
        'M 30 20 h 150 a 20 20 0 0 1 20 20 v 104 a 20 20 0 0 1 -20 20 h -90 l -40 36 v -36 h -20 a 20 20 0 0 1 -20 -20 v -104 a 20 20 0 0 1 20 -20 z',
        white,
        12,
      ),
      `<polygon points="${star}" fill="${white}"/>`,
    ].join(''),
  );
}

/**
 * The application's icon: sun and waves on the sea's blue. `inset` is the share of the side kept
 * clear around the mark (maskable icons must keep it inside the central circle).
 */
export function appIcon(side: number, inset: number, rounded: boolean): string {
  const scale = (side * (1 - 2 * inset)) / 160;
  const corner = rounded ? side * 0.18 : 0;
  return svg(
    side,
    side,
    [
      `<rect width="${side}" height="${side}" rx="${corner}" fill="${palette.sea}"/>`,
      sunOverWaves(side / 2, side / 2 - 6 * scale, scale, white, palette.sun),
    ].join(''),
  );
}
