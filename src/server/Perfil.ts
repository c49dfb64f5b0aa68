import { get, post } from './http';
import { paths } from './catalogue';

type Id = string | number;

export const Perfil = {
  obtener: (id: Id) => get(paths.obtenerPerfil, [['id', String(id)]]),
  obtenereditar: (id: Id) => get(paths.obtenerPerfilEditar, [['id', String(id)]]),
  /** A list of history entries of one `tipo`, or 0. */
  historial: (id: Id, tipo: Id) =>
    get(paths.obtenerHistoriales, [
      ['id', String(id)],
      ['tipo', String(tipo)],
    ]),
  /** The text "existe" when the new user name is taken. */
  editardatos: (id: Id, datos: Record<string, unknown>, usuarioactual: string) =>
    post(paths.editarPerfil, { id, datos, usuarioactual }),
  /** Mails the link that confirms the account's address again. */
  reenviarconfirmacion: (id: Id) => post(paths.reenviarConfirmacion, { id }),
  /** `cambiada` true once set; the account's other devices are signed out. */
  cambiarclave: (id: Id, actual: string, nueva: string) => post(paths.cambiarClave, { id, actual, nueva }),
  cerrarotrassesiones: (id: Id) => post(paths.cerrarOtrasSesiones, { id }),
};
