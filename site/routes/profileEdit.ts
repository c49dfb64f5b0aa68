import { actividadesPlayeras } from '../../common/beachActivities';
import { matchesPostcodePattern, USER_NAME_MAX_LENGTH } from '../../common/patterns';
import type { ProfileChanges } from '../db/users';

const GENDERS = ['', 'Playera', 'Playero'] as const;

/** The edit record as the profile's edit sheet sends it back. */
export interface EditedProfile {
  user?: { data?: { display_name?: string } };
  fechacumple?: string;
  gender?: string;
  codigopostal?: string;
  actividadesplayeras?: string[];
  descripcion?: string;
  facebook?: string;
}

/** Which field the site refused, for the application to say so in the person's language. */
export type ProfileRefusal = 'birthday-not-possible' | 'facebook-not-web-address' | 'postcode-not-spanish';

export class InvalidProfileError extends Error {
  readonly statusCode = 400;
  constructor(
    message: string,
    readonly reason: ProfileRefusal,
  ) {
    super(message);
  }
}

export const editedProfileSchema = {
  type: 'object',
  properties: {
    user: {
      type: 'object',
      properties: {
        data: {
          type: 'object',
          properties: { display_name: { type: 'string', maxLength: USER_NAME_MAX_LENGTH } },
        },
      },
    },
    fechacumple: { type: 'string', pattern: '^([0-9]{2}-[0-9]{2}-[0-9]{4})?$' },
    gender: { type: 'string', enum: GENDERS },
    codigopostal: { type: 'string', maxLength: 10 },
    // The empty choice is dropped, so a form that sends '' for "none" still works.
    actividadesplayeras: {
      type: 'array',
      maxItems: actividadesPlayeras.length + 1,
      items: { type: 'string', enum: ['', ...actividadesPlayeras] },
    },
    descripcion: { type: 'string', maxLength: 2000 },
    facebook: { type: 'string', maxLength: 300 },
  },
} as const;

/** "dd-MM-yyyy" to year, month counted from 0 and day; empty clears the birthday. */
function birthday(text: string, today: Date): Pick<ProfileChanges, 'anio' | 'mes' | 'dia'> {
  if (text === '') return { anio: null, mes: null, dia: null };
  const [dia, month, anio] = text.split('-').map(Number);
  const date = new Date(Date.UTC(anio, month - 1, dia));
  const real =
    date.getUTCFullYear() === anio && date.getUTCMonth() === month - 1 && date.getUTCDate() === dia;
  if (!real || anio < 1900 || date > today)
    throw new InvalidProfileError(`${text} is not a possible birthday.`, 'birthday-not-possible');
  return { anio, mes: month - 1, dia };
}

/** The address of a Facebook page, as typed with or without its scheme; only web addresses. */
function facebookPage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let address: URL;
  try {
    address = new URL(withScheme);
  } catch {
    throw new InvalidProfileError(`${trimmed} is not a web address.`, 'facebook-not-web-address');
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:')
    throw new InvalidProfileError('The Facebook page must be a web address.', 'facebook-not-web-address');
  return address.toString();
}

/** A Spanish postcode, or none. */
function postcode(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || matchesPostcodePattern(trimmed)) return trimmed;
  throw new InvalidProfileError(`${trimmed} is not a Spanish postcode.`, 'postcode-not-spanish');
}

/** What to store from an edited record; fields it does not carry stay as they are. The name is handled apart. */
export function profileChanges(edited: EditedProfile, today: Date): ProfileChanges {
  return {
    ...(edited.fechacumple !== undefined && birthday(edited.fechacumple, today)),
    ...(edited.gender !== undefined && { gender: edited.gender }),
    ...(edited.codigopostal !== undefined && { codigopostal: postcode(edited.codigopostal) }),
    ...(edited.actividadesplayeras !== undefined && {
      actividades: JSON.stringify([
        ...new Set(edited.actividadesplayeras.filter((activity) => activity !== '')),
      ]),
    }),
    ...(edited.descripcion !== undefined && { descripcion: edited.descripcion }),
    ...(edited.facebook !== undefined && { facebook: facebookPage(edited.facebook) }),
  };
}
