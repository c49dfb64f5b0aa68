import type { Area } from '../boundaries/areas';
import { officialPlace, type OfficialPlace } from '../boundaries/officialPlace';
import { PROVINCES, REGIONS } from '../boundaries/officialNames';
import type { SourceBeach } from '../source';
import type { GuideRow } from './guideCsv';

// A name that already says what it is: "Cala Cerrada", "Platja de la Cadena", "Caló des Moro".
const BEACH_START =
  /^(playas?|playita|platja|platges|platjes|platgeta|praias?|praíña|calas?|caló|caletas?)(\s|$)/iu;

/** The guide names a beach without saying "beach" ("La Venus"): the catalogue's name says it. */
export function catalogueName(name: string): string {
  if (BEACH_START.test(name)) return name;
  // A name that starts with its own "of" ("De la Marina", "Do Cabalo") takes only the beach word.
  const of = /^(de|del|da|do|das|dos|des|dels)\s/iu.exec(name);
  if (of) return `Playa ${of[1].toLowerCase()}${name.slice(of[1].length)}`;
  return /^el\s/iu.test(name) ? `Playa del ${name.slice(3)}` : `Playa de ${name}`;
}

/** The guide's own municipality, with its INE code's province and region, where the boundaries tell none. */
function guidePlace(row: GuideRow): OfficialPlace {
  const province = PROVINCES[row['Código_IN'].padStart(5, '0').slice(0, 2)];
  if (!province) throw new Error(`The guide's beach ${row.Identifica} has no known INE code`);
  return { localidad: row['Término_M'], provincia: province[0], c_autonoma: REGIONS[province[1]] };
}

const round6 = (degrees: number) => Math.round(degrees * 1e6) / 1e6;

/** A beach only the guide lists, as a new catalogue entry; OpenStreetMap's tags are not there to say yes. */
export function guideOnlyBeach(municipalities: readonly Area[], row: GuideRow): SourceBeach {
  const lat = round6(Number(row.Y));
  const lon = round6(Number(row.X));
  const place = officialPlace(municipalities, { osm_id: '', lat, lon }) ?? guidePlace(row);
  return {
    osm_id: '',
    nombre: catalogueName(row.Nombre),
    ...place,
    lat,
    lon,
    nudismo: false,
    socorrista: false,
    perros: false,
    acceso_discapacitados: false,
    guia: row.Identifica,
  };
}
