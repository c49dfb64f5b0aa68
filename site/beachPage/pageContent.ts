// What a beach's page on the site says, worked out by the application's own rules and texts, so that
// the page and the application's beach page never tell a beach differently.
import { languageInUse, translate, useLanguage } from '../../common/i18n';
import type { Playa } from '../../common/playa';
import { latestWaterClass, samplingPoint } from '../../common/waterQuality';
import { beachSections, descriptionFor, sectionRows } from '../../common/sections';
import { hospitalCercano, type HospitalCercano } from '../../common/safety';
import { creditoDe } from '../../common/beachCredit';
import type { PageLanguage } from './pageLanguage';

export interface Fact {
  label: string;
  value: string;
  /** A second line (the lifeguard's season, how far the marina is), or ''. */
  detail: string;
}

export interface FactGroup {
  title: string;
  facts: Fact[];
}

export interface BeachPageContent {
  language: PageLanguage;
  nombre: string;
  lugar: string;
  /** The first photo's address, or '' when the beach has none that may be shown. */
  foto: string;
  descripcion: string;
  /** The water's last class and season, or why there is none. */
  agua: string;
  /** Only where the beach has a sampling point. */
  creditoAgua: string;
  grupos: FactGroup[];
  hospital: HospitalCercano | null;
  creditos: string[];
  /** A few lines for link previews and search engines. */
  resumen: string;
  textos: Record<'calidad_agua' | 'descripcion' | 'hospital_cercano' | 'abrir' | 'llamar', string>;
}

const SUMMARY_LENGTH = 200;

/**
 * Runs `work` with the application's texts in `language`. Its display rules read the language in
 * use; the work is synchronous, so no other page is written meanwhile.
 */
function inLanguage<T>(language: PageLanguage, work: () => T): T {
  const before = languageInUse();
  useLanguage(language);
  try {
    return work();
  } finally {
    useLanguage(before);
  }
}

function waterLine(playa: Playa): string {
  if (!samplingPoint(playa)) return translate('calidad_agua_sin_punto');
  const agua = latestWaterClass(playa);
  if (!agua) return translate('calidad_agua_ultima_sin_clasificar');
  const word = translate(`calidad_agua_${agua.waterClass}`);
  return agua.season ? `${word} (${agua.season})` : word;
}

/** The known facts of each section the application's beach page lists, section by section. */
function factGroups(playa: Playa): FactGroup[] {
  return beachSections(false)
    .filter((section) => section.kind === 'filas')
    .map((section) => ({
      title: translate(section.title),
      facts: sectionRows(section.rows, playa)
        .rows.filter((row) => !row.unknown)
        .map(({ label, value, detail }) => ({ label, value, detail })),
    }))
    .filter((group) => group.facts.length > 0);
}

/** The first words of a text up to `length` characters, cut between words. */
function shortened(text: string, length: number): string {
  if (text.length <= length) return text;
  const cut = text.slice(0, length - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), length / 2)).trimEnd()}…`;
}

/** The first photo, when its address is one a page may show. */
function firstPhoto(playa: Playa): string {
  const address = Array.isArray(playa.imagenes) ? playa.imagenes[0] : undefined;
  return typeof address === 'string' && /^https?:\/\//i.test(address) ? address : '';
}

export function beachPageContent(playa: Playa, language: PageLanguage): BeachPageContent {
  return inLanguage(language, () => {
    const lugar = [playa.localidad, playa.provincia].filter(Boolean).join(', ');
    const agua = waterLine(playa);
    const descripcion = descriptionFor(language, playa).trim();
    const aguaLine = `${translate('calidad_agua')}: ${agua}.`;
    return {
      language,
      nombre: playa.nombre,
      lugar,
      foto: firstPhoto(playa),
      descripcion,
      agua,
      creditoAgua: samplingPoint(playa) ? translate('calidad_agua_credito') : '',
      grupos: factGroups(playa),
      hospital: hospitalCercano(playa),
      creditos: creditoDe(playa).map(translate),
      resumen: shortened([`${lugar}.`, aguaLine, descripcion].filter(Boolean).join(' '), SUMMARY_LENGTH),
      textos: {
        calidad_agua: translate('calidad_agua'),
        descripcion: translate('descripcion'),
        hospital_cercano: translate('hospital_cercano'),
        abrir: translate('abrir_en_tramuna'),
        llamar: translate('llamar_hospital'),
      },
    };
  });
}

/** What the page of a locator no beach has says, and its way to the finder. */
export function missingBeachTexts(language: PageLanguage): { aviso: string; buscador: string } {
  return inLanguage(language, () => ({
    aviso: translate('playa_no_existe'),
    buscador: translate('ir_al_buscador'),
  }));
}
