// Push token messages; the site's answers are not read.
import { post } from './http';
import { paths } from './catalogue';
import { AppState } from '@/core/state';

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

const ignore = () => undefined;

/** Links the device's token (left out while unknown) to a user; sign-in calls it too. Every answer and failure is ignored. */
export function enlazarToken(idUsuario: string | number): Promise<void> {
  return modificarTokensUsuario(AppState.deviceToken, idUsuario).then(ignore, ignore);
}
