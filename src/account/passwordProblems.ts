import { PASSWORD_COMMON, PASSWORD_FROM_ACCOUNT, PASSWORD_TOO_SHORT } from '@common/patterns';

/** Why the site refused a password, as the translation key the field says it with. */
export const passwordProblems: Record<string, string> = {
  [PASSWORD_TOO_SHORT]: 'contrasena_corta',
  [PASSWORD_COMMON]: 'contrasena_comun',
  [PASSWORD_FROM_ACCOUNT]: 'contrasena_de_cuenta',
};
