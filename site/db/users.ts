import type { Kysely, Selectable, Updateable } from 'kysely';
import type { Database } from './schema';
import type { UserTable } from './accountSchema';
import './accountSchema';

export type UserRow = Selectable<UserTable>;
export type ProfileChanges = Pick<
  Updateable<UserTable>,
  'nombre' | 'codigopostal' | 'anio' | 'mes' | 'dia' | 'gender' | 'actividades' | 'descripcion' | 'facebook'
>;
export type PictureKind = 'avatar' | 'fondoperfil';

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Two names that differ only in letter case, spacing or Unicode form are the same name. */
export function nameKey(name: string): string {
  // Runs of whitespace become one space, so "  Ana   LÓPEZ " gives "ana lópez".
  return name.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

export interface NewUser {
  email: string;
  nombre: string;
  passwordHash?: string;
  facebookId?: string;
  codigopostal?: string;
  createdAt: number;
  /** When the address was vouched for (by Facebook); unset: not yet. */
  emailConfirmedAt?: number;
}

export class UserRepository {
  constructor(private readonly db: Kysely<Database>) {}

  findById(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('email', '=', normalEmail(email)).executeTakeFirst();
  }

  findByFacebookId(facebookId: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('facebook_id', '=', facebookId).executeTakeFirst();
  }

  /**
   * Compares keys, not spellings, and the answer holds only at the moment of the query.
   */
  async nameTaken(name: string, exceptUserId?: number): Promise<boolean> {
    let query = this.db.selectFrom('users').select('id').where('nombre_clave', '=', nameKey(name));
    // Leaves out the user's own row: user 7 changing "Ana" to "ANA" keeps the key "ana" and would
    // otherwise clash with themselves.
    if (exceptUserId !== undefined) query = query.where('id', '!=', exceptUserId);
    return (await query.executeTakeFirst()) !== undefined;
  }

  async emailTaken(email: string): Promise<boolean> {
    return (await this.findByEmail(email)) !== undefined;
  }

  /** Inserts the account; a unique violation (address or name taken meanwhile) reaches the caller. */
  async create(user: NewUser): Promise<number> {
    const row = await this.db
      .insertInto('users')
      .values({
        email: normalEmail(user.email),
        nombre: user.nombre.trim(),
        nombre_clave: nameKey(user.nombre),
        password_hash: user.passwordHash ?? null,
        facebook_id: user.facebookId ?? null,
        codigopostal: user.codigopostal ?? '',
        created_at: user.createdAt,
        email_confirmed_at: user.emailConfirmedAt ?? null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Records that the address is its holder's; the first time counts. */
  async confirmEmail(userId: number, at: number): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ email_confirmed_at: at })
      .where('id', '=', userId)
      .where('email_confirmed_at', 'is', null)
      .execute();
  }

  async linkFacebook(userId: number, facebookId: string): Promise<void> {
    await this.db.updateTable('users').set({ facebook_id: facebookId }).where('id', '=', userId).execute();
  }

  async setPasswordHash(userId: number, passwordHash: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', userId)
      .execute();
  }

  async updateProfile(userId: number, changes: ProfileChanges): Promise<void> {
    // An UPDATE with no columns to set is not valid SQL.
    if (Object.keys(changes).length === 0) return;
    // A new nombre must bring its key along, or nameTaken would go on matching the old name.
    const withKey =
      changes.nombre === undefined ? changes : { ...changes, nombre_clave: nameKey(String(changes.nombre)) };
    await this.db.updateTable('users').set(withKey).where('id', '=', userId).execute();
  }

  /**
   * Sets a picture and gives back the address it replaces, and notes the change for the quota. Run
   * it in a transaction (the quota's), so the address it gives back is the one it replaced.
   */
  async replacePicture(userId: number, kind: PictureKind, address: string, at: number): Promise<string> {
    const before = await this.db
      .selectFrom('users')
      .select(kind)
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    await this.db
      .updateTable('users')
      .set({ [kind]: address })
      .where('id', '=', userId)
      .execute();
    await this.db.insertInto('picture_changes').values({ user_id: userId, created_at: at }).execute();
    return (before as Record<PictureKind, string>)[kind];
  }
}
