import { createRequire } from 'node:module';
import type * as CommonWords from '@zxcvbn-ts/language-common';
import {
  longEnoughPassword,
  PASSWORD_COMMON,
  PASSWORD_FROM_ACCOUNT,
  PASSWORD_MIN_LENGTH,
  PASSWORD_TOO_SHORT,
} from '../../common/patterns';

export type PasswordRefusal =
  typeof PASSWORD_TOO_SHORT | typeof PASSWORD_COMMON | typeof PASSWORD_FROM_ACCOUNT;

const MESSAGES: Record<PasswordRefusal, string> = {
  [PASSWORD_TOO_SHORT]: `The password needs at least ${PASSWORD_MIN_LENGTH} characters.`,
  [PASSWORD_COMMON]: 'That password is one of the most used, the first any guesser tries: choose another.',
  [PASSWORD_FROM_ACCOUNT]:
    'The password may not be made of the account’s address or user name: choose another.',
};

/** A 400 whose `reason` lets the application say it in the person's language. */
export class RefusedPasswordError extends Error {
  readonly statusCode = 400;
  constructor(readonly reason: PasswordRefusal) {
    super(MESSAGES[reason]);
    this.name = 'RefusedPasswordError';
  }
}

// Read on the first password checked: a worker that checks none does not carry the dictionary.
const require = createRequire(import.meta.url);
let common: Set<string> | undefined;

/** Lower case, without accents, letters and digits only: how a guesser would try a name. */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '');
}

/** Whether nothing but digits and signs is left once the address's and the name's pieces are taken out. */
function madeOfAccount(password: string, account: { email: string; nombre: string }): boolean {
  const [local, domain = ''] = account.email.split('@');
  const words = [local, ...local.split(/[^\p{L}\p{N}]+/u), ...domain.split('.'), account.nombre];
  const pieces = [...words, ...account.nombre.split(/\s+/)]
    .map(folded)
    .filter((piece) => piece.length >= 3)
    .sort((a, b) => b.length - a.length);
  let left = folded(password);
  for (const piece of pieces) left = left.split(piece).join('');
  return left !== folded(password) && !/\p{L}/u.test(left);
}

/** Why the site would refuse `password` for this account, or undefined when it takes it. */
export function passwordRefusal(
  password: string,
  account: { email: string; nombre: string },
): PasswordRefusal | undefined {
  if (!longEnoughPassword(password)) return PASSWORD_TOO_SHORT;
  common ??= new Set(
    (require('@zxcvbn-ts/language-common') as typeof CommonWords).dictionary['passwords-common'],
  );
  if (common.has(password.normalize('NFC').toLowerCase())) return PASSWORD_COMMON;
  if (madeOfAccount(password, account)) return PASSWORD_FROM_ACCOUNT;
  return undefined;
}

/** Throws the 400 that says why, for a password a new account, a change or a reset may not have. */
export function requireAcceptablePassword(
  password: string,
  account: { email: string; nombre: string },
): void {
  const refusal = passwordRefusal(password, account);
  if (refusal) throw new RefusedPasswordError(refusal);
}
