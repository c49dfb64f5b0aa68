import { localDay } from '../../common/beachClock';

/** The `count` calendar days (yyyy-MM-dd) from `today`'s local day in `timeZone` on. */
export function calendarDays(today: Date, count: number, timeZone: string): string[] {
  const start = Date.parse(`${localDay(today, timeZone)}T00:00:00Z`);
  return Array.from({ length: count }, (_, day) =>
    new Date(start + day * 86_400_000).toISOString().slice(0, 10),
  );
}

export const FORECAST_DAYS = 7;
/** Hours of the hourly entries: every three hours, so entry 5 is the afternoon (15:00). */
export const FORECAST_HOURS = [0, 3, 6, 9, 12, 15, 18, 21];

export function clockTime(minutesOfDay: number): string {
  const minutes = ((Math.round(minutesOfDay) % 1440) + 1440) % 1440;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}
