/*
 * Runs drawingOf over two real ionicons constants and one hand-made SVG string. The real icons
 * show which shapes come out, in what order and with which class; the hand-made one shows what is
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { carOutline, heart } from 'ionicons/icons';
import { drawingOf } from './drawnIcon';

describe('drawingOf', () => {
  it.each([
    ['a filled icon: one path', heart, ['path'], undefined],
    [
      'an outlined icon: its shapes in order, with their stroke classes',
      carOutline,
      ['path', 'circle', 'circle'],
      'ionicon-fill-none ionicon-stroke-width',
    ],
  ])('%s', (_, icon, tags, firstClass) => {
    const { viewBox, shapes } = drawingOf(icon);
    expect(viewBox).toBe('0 0 512 512');
    expect(shapes.map((shape) => shape.tag)).toEqual(tags);
    // Path data opens with a move command, so this shows that d was read from its start.
    expect(shapes[0].attributes.d).toMatch(/^[mM]/);
    expect(shapes[0].attributes.class).toBe(firstClass);
  });

  it('keeps geometry and stroke, and leaves out scripts, links, styles and unknown elements', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
      "<script>alert(1)</script><image href='https://example.org/x.png'/>" +
      "<circle cx='12' cy='12' r='4' onload='alert(2)' style='fill:red' href='#x' stroke-width='2'/></svg>";
    // toEqual compares the whole drawing, so one attribute or shape too many fails: script and
    // image give no shape, and onload, style and href are gone from the circle.
    expect(drawingOf(icon)).toEqual({
      viewBox: '0 0 24 24',
      shapes: [{ tag: 'circle', attributes: { cx: '12', cy: '12', r: '4', 'stroke-width': '2' } }],
    });
  });
});
