// The two people of the step pictures, drawn side on: the victim lying on the sand and the rescuer
// kneeling beyond them, facing us. Ground level is y = 330 in a 600 × 400 picture.
import { circle, limb, palette } from './svg';

/** The victim on their back, head to the left, one arm along the body. */
export function victimOnBack(): string {
  return [
    limb(385, 314, 505, 318, 28, palette.skin),
    limb(300, 308, 390, 312, 42, palette.trousers),
    limb(160, 304, 302, 306, 54, palette.victimShirt),
    circle(118, 300, 27, palette.skin),
    limb(178, 320, 288, 326, 15, palette.skinShade),
  ].join('');
}

/** The victim on their side, facing us: head on the hand, top knee bent forward. */
export function victimOnSide(): string {
  return [
    limb(300, 306, 470, 318, 30, palette.trousers),
    limb(160, 298, 302, 300, 54, palette.victimShirt),
    limb(304, 296, 388, 322, 34, palette.trousers),
    limb(388, 322, 450, 326, 26, palette.skin),
    circle(126, 292, 27, palette.skin),
    limb(182, 290, 140, 320, 15, palette.skinShade),
    limb(190, 318, 240, 338, 15, palette.skinShade),
  ].join('');
}

/** The rescuer's body kneeling at `x`, drawn before the victim so that the knees sit behind them. */
export function rescuerBody(x: number, shoulderY = 185): string {
  return [
    limb(x - 20, shoulderY + 70, x - 28, shoulderY + 120, 34, palette.trousers),
    limb(x + 20, shoulderY + 70, x + 28, shoulderY + 120, 34, palette.trousers),
    limb(x, shoulderY, x, shoulderY + 70, 74, palette.rescuerShirt),
    circle(x, shoulderY - 55, 30, palette.skin),
    `<path d="M ${x - 30} ${shoulderY - 60} a 30 30 0 0 1 60 0 q -30 -14 -60 0 z" fill="${palette.trousers}"/>`,
  ].join('');
}

/** Straight arms from the rescuer's shoulders to hands at (hx, hy), drawn over the victim. */
export function rescuerArms(x: number, hx: number, hy: number, shoulderY = 185): string {
  return [
    limb(x - 26, shoulderY, hx - 4, hy, 17, palette.skin),
    limb(x + 26, shoulderY, hx + 4, hy, 17, palette.skin),
    limb(x - 26, shoulderY, x - 22, shoulderY + 30, 22, palette.rescuerShirt),
    limb(x + 26, shoulderY, x + 22, shoulderY + 30, 22, palette.rescuerShirt),
    circle(hx, hy, 13, palette.skin, `stroke="${palette.skinShade}" stroke-width="3"`),
  ].join('');
}

/** The rescuer's hands apart, one on each of the victim's shoulders. */
export function rescuerHandsOnShoulders(x: number, leftHand: number, rightHand: number, hy: number): string {
  const shoulderY = 185;
  return [
    limb(x - 26, shoulderY, leftHand, hy, 17, palette.skin),
    limb(x + 26, shoulderY, rightHand, hy, 17, palette.skin),
    limb(x - 26, shoulderY, x - 24, shoulderY + 30, 22, palette.rescuerShirt),
    limb(x + 26, shoulderY, x + 24, shoulderY + 30, 22, palette.rescuerShirt),
    circle(leftHand, hy, 13, palette.skin, `stroke="${palette.skinShade}" stroke-width="3"`),
    circle(rightHand, hy, 13, palette.skin, `stroke="${palette.skinShade}" stroke-width="3"`),
  ].join('');
}
