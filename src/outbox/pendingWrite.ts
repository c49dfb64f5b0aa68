// The writes a person can make on a beach without a connection, as kept until they are sent.
import { Opciones, type Comentario } from '@/server/Opciones';
import { EstadoPlaya } from '@/server/EstadoPlaya';
import type { BeachReport } from '@common/reportValues';

type Id = string | number;

export type PendingWrite =
  | { kind: 'megusta' | 'huella'; usuario: string; localizador: string }
  | { kind: 'puntua'; usuario: string; localizador: string; puntuacion: number | '' }
  | { kind: 'comentario'; comentario: Comentario }
  | { kind: 'estado'; usuario: string; id: Id; report: BeachReport };

export type PendingKind = PendingWrite['kind'];

/** Sends the write under its key: sent again with the same key, the site does it once. */
export function sendWrite(write: PendingWrite, key: string): Promise<unknown> {
  switch (write.kind) {
    case 'megusta':
      return Opciones.megusta(write.usuario, write.localizador, key);
    case 'huella':
      return Opciones.huella(write.usuario, write.localizador, key);
    case 'puntua':
      return Opciones.puntua(write.usuario, write.localizador, write.puntuacion, key);
    case 'comentario':
      return Opciones.comentario(write.comentario, key);
    case 'estado':
      return EstadoPlaya.informar(write.usuario, write.id, write.report, key);
  }
}

/** A new idempotency key: random, so two writes never share one. */
export function newWriteKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
