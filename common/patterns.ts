// The registration sheet's checks on what the user typed.

const localPart = '[A-Z0-9_-]+(?:\\.[A-Z0-9_-]+)*';
const namedDomain = '(?:[A-Z0-9-]+\\.)+[A-Z]{2,6}';
const numericDomain = '(?:\\d{1,3}\\.){3}\\d{1,3}';
const emailPattern = new RegExp(`^${localPart}@(?:${namedDomain}|${numericDomain})(?::\\d{4})?$`, 'i');

// Five digits; Spanish postcodes run from 01 to 52, but any first pair other than 00 passes.
const postcodePattern = /^(?:0[1-9]|[1-9]\d)\d{3}$/;

export function matchesEmailPattern(address: string): boolean {
  return emailPattern.test(address);
}

export function matchesPostcodePattern(postcode: string): boolean {
  return postcodePattern.test(postcode);
}

/** The shortest password the site takes for a new account or a reset; accounts from before keep theirs. */
export const PASSWORD_MIN_LENGTH = 8;

/** What the site's 400 names as `reason` when it refuses a password: too short, one of the most common, or made of the account's own address or name. */
export const PASSWORD_TOO_SHORT = 'password-too-short';
export const PASSWORD_COMMON = 'password-common';
export const PASSWORD_FROM_ACCOUNT = 'password-from-account';

/** Counted in characters as a person sees them, not in UTF-16 units. */
export function longEnoughPassword(password: string): boolean {
  return [...password].length >= PASSWORD_MIN_LENGTH;
}
