// The two picture uploads; progress arrives as bytes sent out of bytes total.
import { upload } from './http';
import { paths } from './catalogue';

type Progress = (sent: number, total: number) => void;
type Id = string | number;

export interface ImagenPlaya {
  /** The beach's id (the key is named localizador on the site). */
  id: Id;
  /** The user's ID. */
  usuario: Id;
  permalink: string;
  nombre: string;
}

export function subirImagenPlaya(
  playa: ImagenPlaya,
  fileAddress: string,
  onProgress: Progress,
): Promise<unknown> {
  return upload(
    paths.subirImagenPlaya,
    [
      ['localizador', String(playa.id)],
      ['id', String(playa.usuario)],
      ['permalink', playa.permalink],
      ['nombre', playa.nombre],
    ],
    fileAddress,
    onProgress,
  );
}

export function cambiarImagenPerfil(
  usuario: Id,
  opcion: 'perfil' | 'fondoperfil',
  fileAddress: string,
  onProgress: Progress,
): Promise<unknown> {
  return upload(
    paths.cambiarImagenPerfil,
    [
      ['id', String(usuario)],
      ['opcion', opcion],
    ],
    fileAddress,
    onProgress,
  );
}

/** A whole percentage, 0 to 100, as text. */
export function porcentaje(sent: number, total: number): string {
  if (!(total > 0)) return '0';
  return String(Math.min(100, Math.max(0, Math.floor((sent / total) * 100))));
}
