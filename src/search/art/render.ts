// Renders the filter dialogs' pictures into public/img/iconos/.
// Run after changing a drawing: node --import tsx src/search/art/render.ts (needs ffmpeg with librsvg).
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withScratch, writePng } from '@/guides/art/raster';
import { accessIcon, ambienceIcon, compositionIcon } from './filterIcons';

const target = join(dirname(fileURLToPath(import.meta.url)), '../../../public/img/iconos');

const pictures = {
  'ambiente.png': ambienceIcon(),
  'dificultadacceso.png': accessIcon(),
  'composicion.png': compositionIcon(),
};
withScratch((work) => {
  // Drawn at twice the shown size for sharp pictures on dense screens.
  for (const [name, drawing] of Object.entries(pictures)) writePng(work, join(target, name), drawing, 128);
});
