// Identifiers (of users, beach pages) travel as text in query strings and as a number or a text
// in JSON bodies.

const MAX_ID = 2 ** 31 - 1;

/** A query value: the id, or empty when the caller has none (nobody signed in). */
export const idQuery = { type: 'string', pattern: '^[0-9]{0,10}$' } as const;

/** A body value: the id as a number or as its text. */
export const idBody = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: MAX_ID },
    { type: 'string', pattern: '^[0-9]{1,10}$' },
  ],
} as const;

/** The id, or undefined for an empty value or one no row can have. */
export function toId(value: string | number | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const id = Number(value);
  return Number.isInteger(id) && id >= 1 && id <= MAX_ID ? id : undefined;
}
