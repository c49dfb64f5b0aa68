// The signed-in session: what a successful sign-in stores, and how signing out forgets it.
// The session token lives only under `sesion`; the user record keeps just the fields the
// application reads, so no password, hash or token ever reaches the other keys.
import { AppState, type DatosUsuario } from '@/core/state';
import { getItem, readDatosUsuario, removeItem, setItem } from '@/core/storage';
import { enlazarToken } from '@/server/push';
import { Login } from '@/server/Login';
import { forgetLastSeen } from '@/offline/lastSeen';

export type TipoLogin = 'facebook' | 'formulario';

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The answer's `user` reduced to `ID` and the e-mail and display name of its `data`. */
export function userRecordOf(user: unknown): DatosUsuario {
  const source = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>;
  const data = (source.data && typeof source.data === 'object' ? source.data : {}) as Record<string, unknown>;
  const id = source.ID;
  return {
    ID: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    data: { user_email: textOrUndefined(data.user_email), display_name: textOrUndefined(data.display_name) },
  };
}

/** A successful sign-in or registration answer: its `user` and its session `token`. */
export interface SignInAnswer {
  user?: unknown;
  token?: unknown;
}

/** Stores the user and the session, copies them into AppState and links the push token. */
export function completeSignIn(answer: SignInAnswer, tipologin: TipoLogin): void {
  setItem('datosusuario', JSON.stringify(userRecordOf(answer.user)));
  setItem('logeado', 'true');
  setItem('tipologin', tipologin);
  if (typeof answer.token === 'string' && answer.token !== '') setItem('sesion', answer.token);
  else removeItem('sesion');
  AppState.datosusuario = readDatosUsuario();
  AppState.logeado = getItem('logeado') ?? '';
  AppState.tipologin = getItem('tipologin') ?? undefined;
  const id = AppState.datosusuario.ID;
  if (id !== undefined) void enlazarToken(id);
}

export interface SignOutOptions {
  /** Ask the site to revoke the token; pointless when the site has just refused it. */
  revoke: boolean;
}

/** Forgets the user and the session at once; the revocation is not waited for. */
export function signOut({ revoke }: SignOutOptions): void {
  // The request takes the stored token now, before the key is removed below.
  if (revoke && getItem('sesion')) Login.logout().catch(() => undefined);
  removeItem('sesion');
  forgetLastSeen();
  setItem('datosusuario', '');
  setItem('logeado', '');
  setItem('tipologin', '');
  AppState.logeado = '';
  AppState.datosusuario = undefined;
  AppState.tipologin = undefined;
}
