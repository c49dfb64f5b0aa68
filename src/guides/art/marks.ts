// The guide's chain of survival (one picture per language, each with its own captions), its logo and
// the finder's link picture.
import { bolt, circle, heart, limb, palette, path, phone, svg, text } from './svg';

export type ChainCaptions = readonly [string, string][];

export const chainCaptions: Record<'es' | 'en', ChainCaptions> = {
  es: [
    ['Reconocer y', 'llamar al 112'],
    ['RCP', 'inmediata'],
    ['Desfibrilación', 'precoz'],
    ['Soporte vital', 'avanzado'],
  ],
  en: [
    ['Recognise and', 'call 112'],
    ['Early', 'CPR'],
    ['Early', 'defibrillation'],
    ['Advanced', 'life support'],
  ],
};

const linkColours = [palette.alert, palette.rescuerShirt, palette.aed, palette.sea];

function compressionHands(cx: number, cy: number): string {
  return [
    limb(cx - 60, cy + 34, cx + 60, cy + 34, 12, palette.ink),
    `<ellipse cx="${cx}" cy="${cy + 8}" rx="30" ry="20" fill="${palette.skin}" stroke="${palette.skinShade}" stroke-width="3"/>`,
    limb(cx - 8, cy - 40, cx - 8, cy - 6, 16, palette.skin),
    limb(cx + 8, cy - 40, cx + 8, cy - 6, 16, palette.skin),
    path(`M ${cx + 48} ${cy - 36} v 44 m -12 -14 l 12 14 l 12 -14`, palette.ink, 6),
  ].join('');
}

function ambulance(cx: number, cy: number): string {
  return [
    `<rect x="${cx - 62}" y="${cy - 34}" width="86" height="58" rx="6" fill="${palette.white}" stroke="${palette.ink}" stroke-width="4"/>`,
    `<path d="M ${cx + 24} ${cy - 16} h 24 l 16 20 v 20 h -40 z" fill="${palette.white}" stroke="${palette.ink}" stroke-width="4"/>`,
    limb(cx - 19, cy - 18, cx - 19, cy + 8, 8, palette.alert),
    limb(cx - 32, cy - 5, cx - 6, cy - 5, 8, palette.alert),
    circle(cx - 36, cy + 28, 11, palette.ink),
    circle(cx + 36, cy + 28, 11, palette.ink),
  ].join('');
}

/** Four links in a row; captions alternate above and below so that each may span two links. */
export function chainOfSurvival(captions: ChainCaptions): string {
  const width = 1160;
  const linkWidth = 280;
  const step = 262;
  const linkTop = 130;
  const icons = [
    (cx: number, cy: number) => phone(cx - 30, cy - 56, 110),
    compressionHands,
    (cx: number, cy: number) => heart(cx, cy + 6, 120, palette.alert) + bolt(cx, cy + 2, 62, palette.sun),
    ambulance,
  ];
  const links = captions.map(([first, second], i) => {
    const x = 47 + i * step;
    const cx = x + linkWidth / 2;
    const captionTop = i % 2 === 0 ? 46 : linkTop + 180 + 62;
    return [
      `<rect x="${x}" y="${linkTop}" width="${linkWidth}" height="180" rx="90" fill="${palette.white}" stroke="${linkColours[i]}" stroke-width="22"/>`,
      icons[i](cx, linkTop + 90),
      text(cx, captionTop, 40, palette.ink, first),
      text(cx, captionTop + 48, 40, palette.ink, second),
    ].join('');
  });
  return svg(width, 440, links.join(''));
}

/** The guide's own mark: a heart with a heartbeat line under the application's name. */
export function guideLogo(): string {
  return svg(
    800,
    240,
    [
      heart(120, 126, 210, palette.alert),
      path('M 50 130 h 30 l 18 -40 l 26 80 l 20 -60 l 14 20 h 44', palette.white, 10),
      text(500, 118, 92, palette.sea, 'Tramuna'),
      text(500, 190, 50, palette.alert, 'RCP · CPR', 600),
    ].join(''),
  );
}

/** The finder's link to the guide: a heart with a heartbeat line. */
export function lifeSavingIcon(): string {
  return svg(
    120,
    120,
    [
      heart(60, 62, 118, palette.alert),
      path('M 20 64 h 12 l 10 -20 l 14 40 l 12 -30 l 8 10 h 24', palette.white, 7),
    ].join(''),
  );
}
