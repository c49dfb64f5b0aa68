/*
 * Reads the class colours out of waterColours.css as text and checks each with the WCAG contrast
 * formula. Only rules that open with a six-digit --agua value are matched, so a colour written
 * another way would be missed and fail the list of names.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const colours = readFileSync(join(__dirname, 'waterColours.css'), 'utf8');

// White text sits on these colours (history cells) and these colours sit on the white badge (drop).
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
/**
 * White has luminance 1, hence 1 + 0.05 on top; black would give 1.05 / 0.05 = 21.
 */
const againstWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);

const classes = [...colours.matchAll(/\.(agua-[\w-]+)\s*\{\s*--agua:\s*(#[0-9a-f]{6});/gi)].map(
  ([, name, hex]) => [name, hex] as const,
);

describe('bathing-water colours', () => {
  it('has one colour for each class and one for a season not classified', () => {
    expect(classes.map(([name]) => name)).toEqual(['agua-1', 'agua-2', 'agua-3', 'agua-4', 'agua-sin']);
  });

  it.each(classes)('%s (%s) gives white text at least 4.5:1', (_, hex) => {
    expect(againstWhite(hex)).toBeGreaterThanOrEqual(4.5);
  });
});
