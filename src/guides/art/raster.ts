// Turns the drawings into PNG files with ffmpeg (Debian's build has librsvg).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

/** A scratch folder for the drawings, removed after `work` has run. */
export function withScratch(work: (folder: string) => void): void {
  const folder = mkdtempSync(join(tmpdir(), 'tramuna-art-'));
  try {
    work(folder);
  } finally {
    rmSync(folder, { recursive: true });
  }
}

/**
 * Writes `drawing` to `target` as a PNG `width` pixels wide; `fewColours` reduces the palette to
 * keep pictures small (not for icons and splash screens, whose gradients stores re-encode anyway).
 */
export function writePng(
  scratch: string,
  target: string,
  drawing: string,
  width: number,
  fewColours = false,
): void {
  const source = join(scratch, 'picture.svg');
  writeFileSync(source, drawing);
  mkdirSync(dirname(target), { recursive: true });
  const palette = fewColours
    ? [
        '-vf',
        'split[a][b];[a]palettegen=max_colors=128:reserve_transparent=1[p];[b][p]paletteuse=dither=none',
      ]
    : [];
  ffmpeg(['-width', String(width), '-i', source, ...palette, '-compression_level', '9', target]);
}
