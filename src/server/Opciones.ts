// A user's contributions to a beach and their state checks. `usuario` is the user's ID
// (empty when nobody is signed in), `localizador` the beach's locator code.
import { get, post } from './http';
import { paths } from './catalogue';

type Id = string | number;

function mark(path: string, usuario: Id, localizador: string, puntuacion?: Id | '', idempotencyKey?: string) {
  const rating = puntuacion === undefined ? [] : [['puntuacion', puntuacion] as const];
  return get(path, [['usuario', String(usuario)], ['localizador', localizador], ...rating], {
    idempotencyKey,
  });
}

export interface Comentario {
  /** The beach's post_id. */
  id: Id;
  usuario: Id;
  email: string;
  nombreusuario: string;
  comentario: string;
}

export const Opciones = {
  // The writes take an idempotency key: sent again with it, the site does them once.
  megusta: (usuario: Id, localizador: string, key?: string) =>
    mark(paths.megusta, usuario, localizador, undefined, key),
  huella: (usuario: Id, localizador: string, key?: string) =>
    mark(paths.huella, usuario, localizador, undefined, key),
  /** `puntuacion` 1 to 10, or '' to take the rating back. */
  puntua: (usuario: Id, localizador: string, puntuacion: number | '', key?: string) =>
    mark(paths.puntua, usuario, localizador, puntuacion, key),
  comentario: (comentario: Comentario, key?: string) =>
    post(
      paths.subirComentario,
      {
        id: comentario.id,
        usuario: comentario.usuario,
        email: comentario.email,
        nombreusuario: comentario.nombreusuario,
        comentario: comentario.comentario,
      },
      { idempotencyKey: key },
    ),
  /** `id` is the beach's id; a list of comments, or 0. */
  obtenercomentarios: (id: Id) => get(paths.obtenerComentarios, [['id', String(id)]]),
  comprobarpuntua: (usuario: Id, localizador: string) =>
    mark(paths.comprobarPuntua, usuario, localizador, ''),
  comprobarfavorito: (usuario: Id, localizador: string) => mark(paths.comprobarMegusta, usuario, localizador),
  comprobarhuella: (usuario: Id, localizador: string) => mark(paths.comprobarHuella, usuario, localizador),
};
