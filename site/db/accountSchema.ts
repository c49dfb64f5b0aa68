import type { Generated } from 'kysely';

// Tables of accounts, sessions, contributions and devices. Times are milliseconds since 1970.

export interface UserTable {
  id: Generated<number>;
  /** Lower case, so one address is one account whatever its spelling. */
  email: string;
  /** The public name (`display_name`). */
  nombre: string;
  /** `nombre` folded for the uniqueness check. */
  nombre_clave: string;
  password_hash: string | null;
  facebook_id: string | null;
  codigopostal: Generated<string>;
  anio: number | null;
  /** Month counted from 0. */
  mes: number | null;
  dia: number | null;
  gender: Generated<string>;
  /** JSON list of beach activities. */
  actividades: Generated<string>;
  descripcion: Generated<string>;
  facebook: Generated<string>;
  /** Site-relative addresses of the pictures; empty: none chosen. */
  avatar: Generated<string>;
  fondoperfil: Generated<string>;
  created_at: number;
  /** When the holder of the address opened a link mailed to it (or Facebook vouched for it); null: not yet. */
  email_confirmed_at: number | null;
}

export interface SessionTable {
  /** SHA-256 of the token: a stolen copy of the table opens no session. */
  token_hash: string;
  user_id: number;
  created_at: number;
  last_used_at: number;
}

export interface PasswordResetTable {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface MarkTable {
  user_id: number;
  beach_id: number;
  created_at: number;
}

export interface RatingTable extends MarkTable {
  puntuacion: number;
}

export interface CommentTable {
  id: Generated<number>;
  beach_id: number;
  user_id: number;
  contenido: string;
  created_at: number;
  /** 1: written by the seed as an example, not by a person. */
  ejemplo: Generated<number>;
}

export interface UserPhotoTable {
  id: Generated<number>;
  user_id: number;
  beach_id: number;
  picture_id: number;
  created_at: number;
}

/** A profile or header picture set, kept for the hour's count. */
export interface PictureChangeTable {
  id: Generated<number>;
  user_id: number;
  created_at: number;
}

export interface PushTokenTable {
  token: string;
  user_id: number | null;
  latitud: number | null;
  longitud: number | null;
  platform: Generated<string>;
  idioma: Generated<string>;
  updated_at: number;
  /** The client address (an IPv6 /64) that registered the token first; null for tokens from before. */
  registered_from: string | null;
  registered_at: number | null;
}

export interface SignInAttemptTable {
  id: Generated<number>;
  /** The address signed in with, in lower case, whether or not an account has it. */
  account: string;
  attempted_at: number;
  /** The client address (an IPv6 /64) it came from; null for attempts from before. */
  client: string | null;
}

/** A client address (an IPv6 /64) an account last signed in from, and when. */
export interface SignInAddressTable {
  account: string;
  client: string;
  signed_in_at: number;
}

declare module './schema' {
  interface Database {
    users: UserTable;
    sessions: SessionTable;
    password_resets: PasswordResetTable;
    favourites: MarkTable;
    footprints: MarkTable;
    ratings: RatingTable;
    comments: CommentTable;
    user_photos: UserPhotoTable;
    picture_changes: PictureChangeTable;
    push_tokens: PushTokenTable;
    sign_in_attempts: SignInAttemptTable;
    sign_in_addresses: SignInAddressTable;
  }
}
