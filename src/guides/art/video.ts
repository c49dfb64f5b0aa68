// Frames of the intro's background: a calm beach whose waves come and go. Every movement repeats
// exactly once per loop, so the video loops without a visible seam.
import { circle, palette, svg } from './svg';

const videoSize = { width: 360, height: 640 };
/**
 * With 6 seconds per loop this makes 144 frames; frame k is at t = k / 144, and t = 1 would show
 * frame 0 again.
 */
export const videoFps = 24;
export const videoSeconds = 6;

const { width: W, height: H } = videoSize;
/**
 * The sky's lower edge, the start of the sea's gradient and the sea's flat upper edge all use this
 * height.
 */
const horizon = 250;

/**
 * Samples the sine every 12 units; 360 divides by 12, so the last point lands on the right edge.
 * With `bottom` the line is closed into a shape against that height, which may also lie above the
 * line, as the horizon does.
 */
function wavyLine(y: number, amplitude: number, length: number, phase: number, bottom?: number): string {
  const points: string[] = [];
  for (let x = 0; x <= W; x += 12) {
    points.push(`${x},${(y + amplitude * Math.sin((x / length) * 2 * Math.PI + phase)).toFixed(1)}`);
  }
  return bottom === undefined
    ? `M ${points.join(' L ')}`
    : `M 0,${bottom} L ${points.join(' L ')} L ${W},${bottom} Z`;
}

/** The picture at `t`, a share of the loop from 0 (included) to 1 (excluded). */
export function beachFrame(t: number): string {
  const turn = 2 * Math.PI * t;
  // Moves between 444 and 496: lowest on the beach at t = 0.25, highest at t = 0.75.
  const swash = 470 + 26 * Math.sin(turn);
  const wetLine = 470 + 26 + 6;
  // The sea's gradient is fixed to the canvas, so its colours don't stretch as the water's shape
  // grows and shrinks.
  const defs = `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d6fa8"/><stop offset="1" stop-color="#5fa9d0"/></linearGradient>
    <linearGradient id="sea" gradientUnits="userSpaceOnUse" x1="0" y1="${horizon}" x2="0" y2="500"><stop offset="0" stop-color="#0b4f7a"/><stop offset="1" stop-color="#2fa3c4"/></linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#fff3c4" stop-opacity="0.9"/><stop offset="1" stop-color="#fff3c4" stop-opacity="0"/></radialGradient>
  </defs>`;
  // The phase multiplier must be a whole number, here 1 or 2, or the lines would jump when the
  // loop restarts.
  const swell = [300, 340, 385, 430]
    .map(
      (y, i) =>
        `<path d="${wavyLine(y, 2 + i, 90 + 30 * i, turn * (i % 2 === 0 ? 1 : 2) + i)}" fill="none" stroke="#ffffff" stroke-opacity="${0.18 + 0.06 * i}" stroke-width="${2 + i}"/>`,
    )
    .join('');
  // Painted back to front. The foam repeats the sea path's wave arguments to stay on its edge, so
  // change both together.
  return svg(
    W,
    H,
    [
      defs,
      `<rect width="${W}" height="${horizon}" fill="url(#sky)"/>`,
      circle(250, 120, 90, 'url(#glow)'),
      circle(250, 120, 34, palette.sun),
      `<ellipse cx="${90 + 14 * Math.sin(turn)}" cy="36" rx="54" ry="16" fill="#ffffff" fill-opacity="0.75"/>`,
      `<rect y="${wetLine - 60}" width="${W}" height="${H - wetLine + 60}" fill="#d9bd85"/>`,
      `<path d="${wavyLine(wetLine, 5, 240, 1.3, H)}" fill="${palette.sand}"/>`,
      `<path d="${wavyLine(swash, 7, 200, turn, horizon)}" fill="url(#sea)"/>`,
      swell,
      `<path d="${wavyLine(swash, 7, 200, turn)}" fill="none" stroke="#ffffff" stroke-width="9" stroke-opacity="0.85"/>`,
    ].join(''),
  );
}
