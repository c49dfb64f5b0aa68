import { userRecordSchema } from './accountAnswers';

// Shapes of the profile answers.

const texts = { type: 'array', items: { type: 'string' } } as const;
const numberOrEmpty = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 0 }] } as const;
export const profileSchema = {
  type: 'object',
  properties: {
    user: userRecordSchema,
    avatar: { type: 'string' },
    fondoperfil: { type: 'string' },
    actividadesplayeras: { anyOf: [texts, { type: 'string', maxLength: 0 }] },
    descripcion: { type: 'string' },
    /** Whether the holder of the address has opened a link mailed to it. */
    correo_confirmado: { type: 'boolean' },
  },
} as const;
export const editRecordSchema = {
  type: 'object',
  properties: {
    user: userRecordSchema,
    anio: numberOrEmpty,
    mes: numberOrEmpty,
    dia: numberOrEmpty,
    gender: { type: 'string' },
    codigopostal: { type: 'string' },
    actividadesplayeras: texts,
    descripcion: { type: 'string' },
    facebook: { type: 'string' },
  },
} as const;
export const historyEntrySchema = {
  type: 'object',
  properties: {
    usuario: { type: 'string' },
    log: { type: 'string' },
    fecha: { type: 'string' },
    /** The beach the entry is about, so a row can open its page. */
    id_playa: { type: 'integer' },
  },
} as const;
