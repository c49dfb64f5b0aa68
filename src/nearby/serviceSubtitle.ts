// A service's subtitle in the screen's language: the site writes its category in Spanish.
import { translate } from '@common/i18n';
import { es } from '@common/tables/es';
import { categoriaDe, type Servicio } from './servicioscercanosController';

/** "Sport and leisure · Estepona" for the site's "Deporte y ocio · Estepona"; other subtitles as sent. */
export function subtituloServicio(servicio: Servicio): string {
  const categoria = categoriaDe(servicio);
  if (!categoria) return servicio.subtitulo;
  const key = `categoria_${categoria}`;
  const spanish = `${es[key]} · `;
  if (!servicio.subtitulo.startsWith(spanish)) return servicio.subtitulo;
  return `${translate(key)} · ${servicio.subtitulo.slice(spanish.length)}`;
}
