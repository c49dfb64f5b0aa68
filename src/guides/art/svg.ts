// Small drawing helpers shared by the application's own pictures.

export const palette = {
  sky: '#dff1f8',
  sea: '#0a6c9e',
  seaLight: '#3fa7cf',
  sand: '#f5e1b0',
  skin: '#f0bd8a',
  skinShade: '#d99b67',
  victimShirt: '#2a9d8f',
  rescuerShirt: '#e4572e',
  trousers: '#264653',
  ink: '#1d3557',
  alert: '#c1121f',
  aed: '#2b9348',
  white: '#ffffff',
  sun: '#ffb703',
};

/**
 * The viewBox repeats the pixel size, so one drawing unit equals one pixel and helpers can be
 * given plain pixel positions. `body` goes in unescaped and must already be valid markup.
 */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A stroked segment with round ends: the limbs and bodies of every figure. */
export function limb(x1: number, y1: number, x2: number, y2: number, width: number, colour: string): string {
  // Round caps add half the width beyond each end: a limb from x 0 to 100 with width 20 covers -10
  // to 110. Two limbs that share an end point therefore meet in a smooth joint.
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/**
 * Without a fill, SVG would paint the inside of the curve black, hence the default of 'none'.
 */
export function path(d: string, stroke: string, width: number, fill = 'none'): string {
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * `extra` is pasted into the tag as further attributes, so it must be well-formed, as the stroke
 * that handsOff passes.
 */
export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

/**
 * `x` is the middle of the text and `y` its baseline, not its top. `content` isn't escaped: a
 * caller has to write & or < as entities.
 */
export function text(
  x: number,
  y: number,
  size: number,
  colour: string,
  content: string,
  weight = 700,
): string {
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="middle">${content}</text>`;
}

/** Beach backdrop for the step pictures: sky, a strip of sea and the sand the victim lies on. */
export function beachScene(width: number, height: number): string {
  // With a height of 100 the sea runs from 34 to 50 and the sand from 50 to 100. The sky fills the
  // whole canvas first, so the later bands must be painted over it.
  const seaTop = height * 0.34;
  const sandTop = height * 0.5;
  return [
    `<rect width="${width}" height="${height}" fill="${palette.sky}"/>`,
    `<rect y="${seaTop}" width="${width}" height="${sandTop - seaTop}" fill="${palette.seaLight}"/>`,
    `<rect y="${sandTop}" width="${width}" height="${height - sandTop}" fill="${palette.sand}"/>`,
  ].join('');
}

/** A text on a white rounded label, readable over any part of a scene. */
export function label(x: number, y: number, size: number, colour: string, content: string): string {
  // The text can't be measured here, so its width is estimated at 0.62 of the size per character
  // plus padding: '112' at size 20 gives 37.2 + 16 = 53.2. An entity such as &amp; counts as five
  // characters and widens the label.
  const width = content.length * size * 0.62 + size * 0.8;
  const height = size * 1.4;
  return (
    `<rect x="${x - width / 2}" y="${y - height * 0.72}" width="${width}" height="${height}" rx="${height / 2}" fill="${palette.white}"/>` +
    text(x, y, size, colour, content)
  );
}

/** An open hand inside a struck-out circle: nobody touches the victim. */
export function handsOff(cx: number, cy: number, r: number): string {
  // The hand is laid out for a radius of 50 and scaled from there; a radius of 100 doubles every
  // offset.
  const s = r / 50;
  // `dx` is the finger's middle and `top` its tip, negative being upwards. The height 10 - top
  // puts every lower end at 10, below the palm's upper edge at -6, so the palm hides it.
  const finger = (dx: number, top: number) =>
    `<rect x="${cx + (dx - 5) * s}" y="${cy + top * s}" width="${10 * s}" height="${(10 - top) * s}" rx="${5 * s}" fill="${palette.skinShade}"/>`;
  // Later shapes cover earlier ones, so the bar comes last to cross the hand. For a radius of 50
  // it runs from -35 to 35 both ways, about 49.5 from the centre, and its ends merge into the
  // ring.
  return [
    circle(cx, cy, r, palette.white, `stroke="${palette.alert}" stroke-width="${9 * s}"`),
    finger(-15, -26),
    finger(-4, -32),
    finger(7, -30),
    finger(18, -22),
    `<rect x="${cx - 21 * s}" y="${cy - 6 * s}" width="${44 * s}" height="${34 * s}" rx="${12 * s}" fill="${palette.skinShade}"/>`,
    `<rect x="${cx - 34 * s}" y="${cy - 4 * s}" width="${10 * s}" height="${26 * s}" rx="${5 * s}" fill="${palette.skinShade}" transform="rotate(-35 ${cx - 29 * s} ${cy + 20 * s})"/>`,
    `<line x1="${cx - r * 0.7}" y1="${cy - r * 0.7}" x2="${cx + r * 0.7}" y2="${cy + r * 0.7}" stroke="${palette.alert}" stroke-width="${9 * s}"/>`,
  ].join('');
}

/** A heart, centred on (cx, cy), about `size` wide. */
export function heart(cx: number, cy: number, size: number, fill: string): string {
  // Offsets below are for a size of 100. The control points lie up to 60 units out, but the curve
  // itself turns back at about 41 on either side.
  const s = size / 100;
  const d = `M ${cx} ${cy + 38 * s} C ${cx - 60 * s} ${cy - 2 * s}, ${cx - 50 * s} ${cy - 52 * s}, ${cx} ${cy - 24 * s} C ${cx + 50 * s} ${cy - 52 * s}, ${cx + 60 * s} ${cy - 2 * s}, ${cx} ${cy + 38 * s} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/** A lightning bolt, the mark of a defibrillator's shock. */
export function bolt(cx: number, cy: number, size: number, fill: string): string {
  // `size` is the bolt's full height, from -50 to 50; its width is 52 hundredths of that.
  const s = size / 100;
  // Offsets from the centre, in drawing order; the polygon closes itself, so the first point isn't
  // repeated. Around (100, 100) at size 50, [-26, 6] becomes 87,103.
  const points = [
    [8, -50],
    [-26, 6],
    [-2, 6],
    [-10, 50],
    [26, -8],
    [2, -8],
    [12, -50],
  ]
    .map(([x, y]) => `${cx + x * s},${cy + y * s}`)
    .join(' ');
  return `<polygon points="${points}" fill="${fill}"/>`;
}

/** A telephone handset showing the emergency number. */
export function phone(x: number, y: number, height: number): string {
  // The white screen ends at 0.82 of the height, and the button at 0.91 sits midway in the strip
  // left below it.
  const w = height * 0.55;
  return [
    `<rect x="${x}" y="${y}" width="${w}" height="${height}" rx="${w * 0.14}" fill="${palette.ink}"/>`,
    `<rect x="${x + w * 0.1}" y="${y + height * 0.1}" width="${w * 0.8}" height="${height * 0.72}" rx="${w * 0.06}" fill="${palette.white}"/>`,
    text(x + w / 2, y + height * 0.52, height * 0.2, palette.alert, '112'),
    circle(x + w / 2, y + height * 0.91, height * 0.035, palette.white),
  ].join('');
}

/** A defibrillator case: green box, heart with a bolt, a handle. */
export function aedCase(x: number, y: number, width: number): string {
  // `y` is the top of the box, and the handle rises above it: for a width of 100 the box is 80
  // high and the handle starts 11.2 higher, plus half its stroke. Its lower part disappears
  // because the box is painted afterwards.
  const h = width * 0.8;
  return [
    `<rect x="${x + width * 0.3}" y="${y - h * 0.14}" width="${width * 0.4}" height="${h * 0.22}" rx="${h * 0.08}" fill="none" stroke="${palette.ink}" stroke-width="${width * 0.06}"/>`,
    `<rect x="${x}" y="${y}" width="${width}" height="${h}" rx="${width * 0.1}" fill="${palette.aed}"/>`,
    heart(x + width / 2, y + h * 0.52, width * 0.62, palette.white),
    bolt(x + width / 2, y + h * 0.5, width * 0.36, palette.aed),
  ].join('');
}
