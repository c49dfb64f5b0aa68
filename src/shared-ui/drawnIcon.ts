// The shapes of an icon value (an `ionicons/icons` constant or one of ours in icons.ts), read
// once so that screens with many icons can draw them as plain SVG, without a web component each.

export interface IconShape {
  tag: string;
  attributes: Record<string, string>;
}

export interface IconDrawing {
  viewBox: string;
  shapes: IconShape[];
}

const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\s([^>]*?)\/?>/g;
const ATTRIBUTE = /([a-z-]+)='([^']*)'/g;
/** What a shape may carry: geometry and stroke; never a script, a link or a style. */
const DRAWING_ATTRIBUTES = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'class',
]);

function attributesOf(text: string): Record<string, string> {
  return Object.fromEntries(
    [...text.matchAll(ATTRIBUTE)]
      .filter(([, name]) => DRAWING_ATTRIBUTES.has(name))
      .map(([, name, value]) => [name, value]),
  );
}

const drawings = new Map<string, IconDrawing>();

/** The drawing of an icon value: its view box and its shapes, in order. */
export function drawingOf(icon: string): IconDrawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    drawing = {
      viewBox: /viewBox='([^']*)'/.exec(icon)?.[1] ?? '0 0 512 512',
      shapes: [...icon.matchAll(SHAPE)].map(([, tag, attributes]) => ({
        tag,
        attributes: attributesOf(attributes),
      })),
    };
    drawings.set(icon, drawing);
  }
  return drawing;
}
