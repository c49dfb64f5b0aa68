// Push token messages; the site's answers are not read.
import { post } from './http';
import { paths } from './catalogue';

export interface TokenRegistration {
  latitud: number;
  longitud: number;
  tokenID: string;
  platform: string;
  /** Left out while the device language is unknown. */
  idioma?: string;
}

export function insertarToken(registration: TokenRegistration): Promise<unknown> {
  return post(paths.insertarToken, {
    latitud: registration.latitud,
    longitud: registration.longitud,
    tokenID: registration.tokenID,
    platform: registration.platform,
    idioma: registration.idioma,
  });
}

/** `tokenID` is left out while the device has no token yet. */
export function modificarTokensUsuario(
  tokenID: string | undefined,
  idUsuario: string | number,
): Promise<unknown> {
  return post(paths.modificarTokensUsuario, { tokenID, id_usuariotramuna: idUsuario });
}
