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
