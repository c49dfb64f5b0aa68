import type { UserRow } from '../db/users';

/** The account as answers carry it: only what the application keeps, never a hash or a setting. */
export function userRecord(user: Pick<UserRow, 'id' | 'email' | 'nombre'>) {
  return { ID: user.id, data: { user_email: user.email, display_name: user.nombre } };
}

export const userRecordSchema = {
  type: 'object',
  properties: {
    ID: { type: 'integer' },
    data: {
      type: 'object',
      properties: { user_email: { type: 'string' }, display_name: { type: 'string' } },
    },
  },
} as const;

/** Picture of an account that has not chosen one. */
export const DEFAULT_AVATAR_PATH = '/wp-content/uploads/usuarios/avatar.svg';
