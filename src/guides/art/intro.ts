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

function logoBody(): string {
  return [sunOverWaves(85, 100, 1, white, palette.sun), text(400, 128, 96, white, 'Tramuna')].join('');
}

/** The white name beside the sun-and-waves mark. */
export function introLogo(): string {
  return svg(640, 200, logoBody());
}

/** The phones' launch screen: the logo on the sea's blue, 60 % of the shorter side wide. */
export function splashScreen(width: number, height: number): string {
  const scale = (Math.min(width, height) * 0.6) / 640;
  const x = width / 2 - 320 * scale;
  const y = height / 2 - 100 * scale;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${palette.sea}"/>` +
      `<g transform="translate(${x} ${y}) scale(${scale})">${logoBody()}</g>`,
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

export type IconShape = 'square' | 'rounded' | 'circle';

const cornerShare: Record<IconShape, number> = { square: 0, rounded: 0.18, circle: 0.5 };

/** The sun and waves alone, on a clear ground, with `inset` of the side kept clear around them. */
export function appMark(side: number, inset: number): string {
  return svg(side, side, markBody(side, inset));
}

function markBody(side: number, inset: number): string {
  const scale = (side * (1 - 2 * inset)) / 160;
  return sunOverWaves(side / 2, side / 2 - 6 * scale, scale, white, palette.sun);
}

/**
 * The application's icon: sun and waves on the sea's blue. `inset` is the share of the side kept
 * clear around the mark (maskable icons must keep it inside the central circle).
 */
export function appIcon(side: number, inset: number, shape: IconShape): string {
  return svg(
    side,
    side,
    `<rect width="${side}" height="${side}" rx="${side * cornerShare[shape]}" fill="${palette.sea}"/>` +
      markBody(side, inset),
  );
}
