// Renders the application's own pictures, icons and intro video into public/.
// Run after changing a drawing: node --import tsx src/guides/art/render.ts
// Needs ffmpeg built with librsvg and libx264 (Debian's package is).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcon, findIcon, introLogo, shareIcon, weatherIcon } from './intro';
import { chainCaptions, chainOfSurvival, guideLogo, lifeSavingIcon } from './marks';
import { stepPictures } from './steps';
import { beachFrame, videoFps, videoSeconds } from './video';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../public');
const work = mkdtempSync(join(tmpdir(), 'tramuna-art-'));

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

/** Writes `drawing` as a PNG `width` pixels wide, with a reduced palette to keep the file small. */
function png(target: string, drawing: string, width: number): void {
  const source = join(work, 'picture.svg');
  writeFileSync(source, drawing);
  mkdirSync(dirname(join(publicDir, target)), { recursive: true });
  ffmpeg([
    '-width',
    String(width),
    '-i',
    source,
    '-vf',
    'split[a][b];[a]palettegen=max_colors=128:reserve_transparent=1[p];[b][p]paletteuse=dither=none',
    '-compression_level',
    '9',
    join(publicDir, target),
  ]);
}

function video(): void {
  const frames = videoFps * videoSeconds;
  for (let i = 0; i < frames; i++) {
    writeFileSync(join(work, `frame${String(i).padStart(3, '0')}.svg`), beachFrame(i / frames));
  }
  mkdirSync(join(publicDir, 'video'), { recursive: true });
  const input = [
    '-f',
    'image2',
    '-framerate',
    String(videoFps),
    '-c:v',
    'librsvg',
    '-i',
    join(work, 'frame%03d.svg'),
  ];
  ffmpeg([
    ...input,
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'veryslow',
    '-crf',
    '26',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    join(publicDir, 'video/intro.mp4'),
  ]);
  // The still shown until the video plays, and instead of it where it cannot.
  ffmpeg([
    '-c:v',
    'librsvg',
    '-i',
    join(work, 'frame000.svg'),
    '-q:v',
    '4',
    join(publicDir, 'video/intro.jpg'),
  ]);
}

png('img/logoregistro.png', introLogo(), 600);
png('img/iconoslider1b.png', findIcon(), 210);
png('img/iconoslider2b.png', weatherIcon(), 210);
png('img/iconoslider3.png', shareIcon(), 210);
png('img/iconosalvarvida.png', lifeSavingIcon(), 120);
png('img/salvarunavida/chainofsurvi.png', chainOfSurvival(chainCaptions.es), 1160);
png('img/salvarunavida/chainofsurvi_en.png', chainOfSurvival(chainCaptions.en), 1160);
png('img/salvarunavida/logo.png', guideLogo(), 800);
for (const [name, draw] of Object.entries(stepPictures)) png(`img/salvarunavida/${name}`, draw(), 1050);
png('icons/icon-192.png', appIcon(192, 0.12, true), 192);
png('icons/icon-512.png', appIcon(512, 0.12, true), 512);
png('icons/icon-maskable-512.png', appIcon(512, 0.22, false), 512);
png('icons/apple-touch-icon.png', appIcon(180, 0.14, false), 180);
video();
rmSync(work, { recursive: true });
