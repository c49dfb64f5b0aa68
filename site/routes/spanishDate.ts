const format = new Intl.DateTimeFormat('es-ES', {
  timeZone: 'Europe/Madrid',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** "23/12/2024": how the site shows the date of a comment or a history entry (Spanish time). */
export function spanishDate(ms: number): string {
  return format.format(new Date(ms));
}
