import { longEnoughPassword, PASSWORD_MIN_LENGTH, PASSWORD_TOO_SHORT } from '../../src/account/patterns';

/** A 400 whose `reason` lets the application say it in the person's language. */
export class ShortPasswordError extends Error {
  readonly statusCode = 400;
  readonly reason = PASSWORD_TOO_SHORT;
  constructor() {
    super(`The password needs at least ${PASSWORD_MIN_LENGTH} characters.`);
    this.name = 'ShortPasswordError';
  }
}

export function requireLongEnoughPassword(password: string): void {
  if (!longEnoughPassword(password)) throw new ShortPasswordError();
}
