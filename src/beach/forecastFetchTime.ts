// The line over a forecast kept on the phone: when it was fetched, in the phone's own time.
import { translate } from '@common/i18n';

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function forecastFetchLabel(fetched: Date, now: Date): string {
  const hora = `${twoDigits(fetched.getHours())}:${twoDigits(fetched.getMinutes())}`;
  const sameDay = fetched.toDateString() === now.toDateString();
  if (sameDay) return translate('prevision_de_las').replace('{{hora}}', hora);
  const dia = `${fetched.getDate()}/${fetched.getMonth() + 1}`;
  return translate('prevision_del_dia').replace('{{dia}}', dia).replace('{{hora}}', hora);
}
