// The pictures of the guide's steps. They carry no words, only numbers and signs, so that both
// language versions share them.
import { rescuerArms, rescuerBody, rescuerHandsOnShoulders, victimOnBack, victimOnSide } from './figures';
import {
  aedCase,
  beachScene,
  bolt,
  circle,
  handsOff,
  label,
  limb,
  palette,
  path,
  phone,
  svg,
  text,
} from './svg';

const W = 600;
const H = 400;

function arrow(x1: number, y1: number, x2: number, y2: number, colour: string): string {
  const angle = Math.atan2(y2 - y1, x2 - x1);
  const head = (turn: number) => `${x2 - 22 * Math.cos(angle + turn)},${y2 - 22 * Math.sin(angle + turn)}`;
  return (
    limb(x1, y1, x2, y2, 8, colour) +
    `<polygon points="${x2},${y2} ${head(0.5)} ${head(-0.5)}" fill="${colour}"/>`
  );
}

function speechBubble(x: number, y: number, content: string): string {
  return [
    `<path d="M ${x} ${y} h 110 a 22 22 0 0 1 22 22 v 46 a 22 22 0 0 1 -22 22 h -70 l -30 26 v -26 h -10 a 22 22 0 0 1 -22 -22 v -46 a 22 22 0 0 1 22 -22 z" fill="${palette.white}" stroke="${palette.ink}" stroke-width="4"/>`,
    text(x + 55, y + 66, 52, palette.ink, content),
  ].join('');
}

function stopwatch(cx: number, cy: number, label: string, size = 30): string {
  return [
    limb(cx, cy - 58, cx, cy - 48, 12, palette.ink),
    circle(cx, cy, 46, palette.white, `stroke="${palette.ink}" stroke-width="7"`),
    text(cx, cy + size * 0.36, size, palette.ink, label),
  ].join('');
}

function breathLines(x: number, y: number, colour: string): string {
  return [0, 1, 2]
    .map((i) => path(`M ${x + i * 16} ${y} q -10 -14 0 -28 q 10 -14 0 -28`, colour, 5))
    .join('');
}

function tick(cx: number, cy: number): string {
  return circle(cx, cy, 34, palette.aed) + path(`M ${cx - 16} ${cy} l 11 12 l 21 -24`, palette.white, 8);
}

/** Step 1: the scene is safe; shake the shoulders and ask aloud. */
function checkResponse(): string {
  return svg(
    W,
    H,
    [
      beachScene(W, H),
      rescuerBody(190),
      victimOnBack(),
      rescuerHandsOnShoulders(190, 160, 222, 300),
      speechBubble(250, 40, '?!'),
      tick(70, 70),
    ].join(''),
  );
}

/** The victim's head tilted back, seen close up; shared by the airway and the breaths pictures. */
function tiltedHead(): string {
  const profile =
    'M 210 340 C 176 322, 174 266, 204 242 C 218 230, 238 222, 248 226 L 257 204 L 268 226 ' +
    'Q 274 228 276 234 Q 282 238 286 232 Q 298 226 306 236 Q 312 252 336 262 L 380 282 L 380 346 Z';
  return [
    `<path d="${profile}" fill="${palette.skin}"/>`,
    limb(350, 318, 600, 322, 96, palette.victimShirt),
    path('M 222 246 q 10 6 20 0', palette.skinShade, 4),
    path('M 224 292 q -12 8 0 20', palette.skinShade, 5),
  ].join('');
}

/** Step 2: head tilted back, chin lifted; look, listen and feel for breathing for up to 10 s. */
function openAirway(): string {
  return svg(
    W,
    H,
    [
      `<rect width="${W}" height="${H}" fill="${palette.sky}"/>`,
      tiltedHead(),
      // hand on the forehead, two fingers under the chin
      limb(90, 110, 200, 224, 20, palette.skin),
      `<ellipse cx="210" cy="230" rx="30" ry="15" fill="${palette.skin}" stroke="${palette.skinShade}" stroke-width="3" transform="rotate(-30 210 230)"/>`,
      limb(440, 170, 312, 250, 20, palette.skin),
      circle(310, 250, 11, palette.skin, `stroke="${palette.skinShade}" stroke-width="3"`),
      arrow(352, 222, 334, 180, palette.alert),
      breathLines(270, 196, palette.seaLight),
      stopwatch(510, 90, '10 s'),
    ].join(''),
  );
}

/** First step 3: breathing normally, so turn them onto their side and call 112. */
function recoveryPosition(): string {
  return svg(
    W,
    H,
    [
      beachScene(W, H),
      victimOnSide(),
      breathLines(84, 262, palette.aed),
      phone(40, 36, 130),
      tick(540, 70),
    ].join(''),
  );
}

/** Second step 3: not breathing normally, so call 112 on speaker and send for a defibrillator. */
function callForHelp(): string {
  const waves = [0, 1, 2]
    .map((i) => path(`M ${128 + i * 16} ${70 - i * 6} q 16 30 0 60`, palette.ink, 5))
    .join('');
  return svg(
    W,
    H,
    [
      beachScene(W, H),
      rescuerBody(205),
      victimOnBack(),
      rescuerArms(205, 205, 292),
      phone(40, 36, 130),
      waves,
      aedCase(440, 60, 110),
      arrow(430, 120, 350, 170, palette.ink),
    ].join(''),
  );
}

/** Step 4: hands in the centre of the chest, arms straight, 5–6 cm deep, 100–120 a minute. */
function compressions(): string {
  return svg(
    W,
    H,
    [
      beachScene(W, H),
      rescuerBody(205),
      victimOnBack(),
      rescuerArms(205, 205, 292),
      arrow(300, 190, 300, 270, palette.alert),
      label(440, 250, 40, palette.ink, '5–6 cm'),
      label(440, 150, 36, palette.ink, '100–120/min'),
      text(90, 110, 64, palette.alert, '30×'),
    ].join(''),
  );
}

/** Step 5: nose pinched, mouth sealed, two breaths that make the chest rise. */
function rescueBreaths(): string {
  return svg(
    W,
    H,
    [
      `<rect width="${W}" height="${H}" fill="${palette.sky}"/>`,
      tiltedHead(),
      // the rescuer's head, coming down over the victim's mouth; a hand pinches the nose
      circle(300, 172, 56, palette.skin),
      `<path d="M 244 168 a 56 56 0 0 1 112 0 q -56 -30 -112 0 z" fill="${palette.trousers}"/>`,
      limb(100, 120, 244, 204, 20, palette.skin),
      circle(250, 206, 12, palette.skin, `stroke="${palette.skinShade}" stroke-width="3"`),
      arrow(470, 300, 470, 220, palette.aed),
      text(100, 320, 64, palette.alert, '2×'),
    ].join(''),
  );
}

/** Step 6: keep going, 30 compressions then 2 breaths, changing rescuers every 2 minutes. */
function keepGoing(): string {
  const ring = (start: number, end: number) => {
    const r = 130;
    const cx = 300;
    const cy = 200;
    const x1 = cx + r * Math.cos(start);
    const y1 = cy + r * Math.sin(start);
    const x2 = cx + r * Math.cos(end);
    const y2 = cy + r * Math.sin(end);
    const tip = end + 0.001;
    const tangent = tip + Math.PI / 2;
    const head = (turn: number) =>
      `${x2 - 30 * Math.cos(tangent + turn)},${y2 - 30 * Math.sin(tangent + turn)}`;
    return (
      path(`M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2}`, palette.seaLight, 18) +
      `<polygon points="${x2 + 14 * Math.cos(tangent)},${y2 + 14 * Math.sin(tangent)} ${head(0.6)} ${head(-0.6)}" fill="${palette.seaLight}"/>`
    );
  };
  return svg(
    W,
    H,
    [
      `<rect width="${W}" height="${H}" fill="${palette.sky}"/>`,
      ring(-Math.PI * 0.9, -Math.PI * 0.15),
      ring(Math.PI * 0.1, Math.PI * 0.85),
      text(300, 224, 76, palette.ink, '30:2'),
      stopwatch(520, 310, '2 min', 23),
    ].join(''),
  );
}

/** Step 7: pads on the bare, dry chest as the defibrillator shows; nobody touches during the shock. */
function defibrillator(): string {
  const pad = (x: number, y: number, turn: number) =>
    `<rect x="${x - 34}" y="${y - 24}" width="68" height="48" rx="8" fill="${palette.white}" stroke="${palette.ink}" stroke-width="4" transform="rotate(${turn} ${x} ${y})"/>`;
  return svg(
    W,
    H,
    [
      `<rect width="${W}" height="${H}" fill="${palette.sky}"/>`,
      // a bare chest seen from the front
      `<path d="M 120 400 v -220 q 0 -60 60 -70 l 50 -10 q 50 30 100 0 l 50 10 q 60 10 60 70 v 220 z" fill="${palette.skin}"/>`,
      circle(280, 70, 56, palette.skin),
      path('M 200 180 q 40 16 70 0 M 290 180 q 40 16 70 0', palette.skinShade, 4),
      pad(210, 150, -10),
      pad(395, 285, 75),
      path('M 210 174 C 220 330, 470 360, 500 300', palette.ink, 5),
      path('M 405 300 C 430 310, 470 300, 500 292', palette.ink, 5),
      aedCase(470, 190, 110),
      bolt(540, 90, 90, palette.sun),
      handsOff(80, 90, 52),
    ].join(''),
  );
}

export const stepPictures: Record<string, () => string> = {
  'rcp1.png': checkResponse,
  'rcp2.png': openAirway,
  'rcp3.png': recoveryPosition,
  'rcp4.png': callForHelp,
  'rcp5.png': compressions,
  'rcp6.png': rescueBreaths,
  'rcp7.png': keepGoing,
  'rcp9.png': defibrillator,
};
