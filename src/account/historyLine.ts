// A history line in the screen's language: the site writes each line in Spanish.
import { translate } from '@common/i18n';
import { es } from '@common/tables/es';

const LINES = [
  'historial_linea_huella',
  'historial_linea_favorita',
  'historial_linea_puntuacion',
  'historial_linea_comentario',
  'historial_linea_foto',
  'historial_linea_informe',
];

/** The site's Spanish line as a pattern: each {{name}} of the text catches its part. */
function pattern(spanish: string): RegExp {
  const escaped = spanish.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/\\\{\\\{(\w+)\\\}\\\}/g, '(?<$1>.+)')}$`);
}

const patterns = LINES.map((key) => ({ key, pattern: pattern(es[key]) }));

/** "left their footprint on Playa de La Caleta" for the site's "ha dejado su huella en …"; unknown lines as sent. */
export function historyLine(log: string): string {
  for (const { key, pattern: spanish } of patterns) {
    const parts = spanish.exec(log)?.groups;
    if (!parts) continue;
    return translate(key).replace(/\{\{(\w+)\}\}/g, (_whole, name: string) =>
      // What a report said is a list of the site's words, each one in the tables.
      name === 'informe' ? parts.informe.split(', ').map(translate).join(', ') : parts[name],
    );
  }
  return log;
}
