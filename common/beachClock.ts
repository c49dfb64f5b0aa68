// Beach days and hours are Spanish local time: the Canaries run an hour behind the mainland.

const CANARY_ZONE = 'Atlantic/Canary';
const MAINLAND_ZONE = 'Europe/Madrid';

/** The time zone of a beach in Spain, from its position. */
export function beachTimeZone(lat: number, lon: number): string {
  const inCanaries = lat > 27 && lat < 30 && lon > -18.5 && lon < -13;
  return inCanaries ? CANARY_ZONE : MAINLAND_ZONE;
}

function localParts(moment: Date, timeZone: string): Record<string, string> {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  return Object.fromEntries(parts.map((part) => [part.type, part.value]));
}

/** The calendar day (yyyy-MM-dd) of a moment in a time zone. */
export function localDay(moment: Date, timeZone: string): string {
  const { year, month, day } = localParts(moment, timeZone);
  return `${year}-${month}-${day}`;
}

/** Minutes since local midnight of a moment in a time zone. */
export function localMinutes(moment: Date, timeZone: string): number {
  const { hour, minute } = localParts(moment, timeZone);
  return Number(hour) * 60 + Number(minute);
}
