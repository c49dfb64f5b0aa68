// The profile's birthday: the site gives year, month counted from 0 and day; the edit
// sheet works on a date; the save sends "dd-MM-yyyy". Local calendar parts throughout,
// so no time zone can move the day.

function wholeNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isInteger(number) ? number : null;
}

/** The birthday as a date, or null when the site holds none (or an impossible one). */
export function birthdayFromParts(anio: unknown, mes: unknown, dia: unknown): Date | null {
  const year = wholeNumber(anio);
  const month = wholeNumber(mes);
  const day = wholeNumber(dia);
  if (year === null || month === null || day === null) return null;
  const date = new Date(year, month, day);
  date.setFullYear(year);
  const same = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return same ? date : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const fourDigits = (n: number) => String(n).padStart(4, '0');

/** "dd-MM-yyyy", the form the save sends; the empty text for no birthday. */
export function birthdayText(date: Date | null): string {
  if (!date) return '';
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${fourDigits(date.getFullYear())}`;
}

/** "yyyy-MM-dd", the value of a date field. */
export function birthdayFieldValue(date: Date | null): string {
  if (!date) return '';
  return `${fourDigits(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Reads a date field's "yyyy-MM-dd" back into a date; anything else is no birthday. */
export function birthdayFromFieldValue(value: string): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!parts) return null;
  return birthdayFromParts(parts[1], Number(parts[2]) - 1, parts[3]);
}
