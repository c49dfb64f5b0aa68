import { post } from './http';
import { paths } from './catalogue';

export const Login = {
  init: (email: string, password: string) => post(paths.login, { email, password }),
  /**
   * `datos` is the whole Facebook profile answer; the access token lets the site verify it. A
   * password joins Facebook to the account that already has that address.
   */
  register: (email: string, datos: Record<string, unknown>, accessToken: string, password?: string) =>
    post(paths.loginRegister, { email, datos, accessToken, ...(password && { password }) }),
  registerform: (email: string, password: string, usuario: string, cp: string) =>
    post(paths.loginRegisterForm, { email, password, usuario, cp }),
  checkuser: (usuario: string) => post(paths.checkUsuario, { usuario }),
  checkemail: (email: string) => post(paths.checkEmail, { email }),
  olvidopass: (email: string) => post(paths.olvidoPass, { email }),
  /** Revokes the session token sent in the Authorization header. */
  logout: () => post(paths.logout, {}),
};
