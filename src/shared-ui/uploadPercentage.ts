/**
 * The upload progress as the overlay shows it: the nearest whole percentage, as text.
 * Null when the sender does not know the total yet, so the shown value stays as it was.
 */
export function uploadPercentage(sent: number, total: number): string | null {
  if (!(total > 0)) return null;
  return String(Math.round((sent / total) * 100));
}
