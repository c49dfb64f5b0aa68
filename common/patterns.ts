// The checks on what a person typed, the same in the application and on the site.

// An address as the standard allows it (the form rule of browsers' e-mail fields, with the local
// part's dots only between characters): no quoted local parts or bracketed addresses, which no
// mail a person types needs. Its domain has at least two labels, ending in letters (or an
// internationalised name's "xn--" form), or is four numbers as in an IPv4 address.
const atom = "[A-Z0-9!#$%&'*+/=?^_`{|}~-]+";
const localPart = `${atom}(?:\\.${atom})*`;
const label = '[A-Z0-9](?:[A-Z0-9-]{0,61}[A-Z0-9])?';
const namedDomain = `(?:${label}\\.)+(?:[A-Z]{2,63}|XN--[A-Z0-9-]{1,59})`;
const numericDomain = '(?:\\d{1,3}\\.){3}\\d{1,3}';
const emailPattern = new RegExp(`^${localPart}@(?:${namedDomain}|${numericDomain})$`, 'i');
/** The longest local part and the longest address mail servers carry. */
const LOCAL_PART_MAX = 64;
export const EMAIL_MAX_LENGTH = 254;

// Spanish postcodes: five digits, the first two the province's number, 01 to 52.
const postcodePattern = /^(?:0[1-9]|[1-4]\d|5[0-2])\d{3}$/;

export function matchesEmailPattern(address: string): boolean {
  return (
    address.length <= EMAIL_MAX_LENGTH && address.indexOf('@') <= LOCAL_PART_MAX && emailPattern.test(address)
  );
}

export function matchesPostcodePattern(postcode: string): boolean {
  return postcodePattern.test(postcode);
}

/** The longest user name the site keeps, in characters as a person sees them. */
export const USER_NAME_MAX_LENGTH = 60;

/** What is wrong with a user name before the site is asked whether it is free. */
export type UserNameProblem = 'blank' | 'too-long';

export function userNameProblem(name: string): UserNameProblem | undefined {
  if (name.trim() === '') return 'blank';
  return [...name].length > USER_NAME_MAX_LENGTH ? 'too-long' : undefined;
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
