// Renders the filter dialogs' pictures into public/img/iconos/.
// Run after changing a drawing: node --import tsx src/search/art/render.ts (needs ffmpeg with librsvg).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { accessIcon, ambienceIcon, compositionIcon } from './filterIcons';

const target = join(dirname(fileURLToPath(import.meta.url)), '../../../public/img/iconos');
const work = mkdtempSync(join(tmpdir(), 'tramuna-filters-'));
mkdirSync(target, { recursive: true });

const pictures = {
  'ambiente.png': ambienceIcon(),
  'dificultadacceso.png': accessIcon(),
  'composicion.png': compositionIcon(),
};
for (const [name, drawing] of Object.entries(pictures)) {
  const source = join(work, name.replace('.png', '.svg'));
  writeFileSync(source, drawing);
  // Drawn at twice the shown size for sharp pictures on dense screens.
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-width',
    '128',
    '-i',
    source,
    '-compression_level',
    '9',
    join(target, name),
  ]);
}
rmSync(work, { recursive: true });
