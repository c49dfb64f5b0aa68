// What each share channel carries for a beach.

export interface SharedBeach {
  nombre: string;
  permalink: string;
  /**
   * May be absent or empty; only the first entry is ever shared.
   */
  imagenes?: string[];
}

export interface ShareTexts {
  facebook: { message: string; picture: string | null; link: string };
  twitter: { message: string; picture: string | null; link: string };
  email: { body: string; subject: string };
}

// `beachOf` goes before a name that does not say by itself that it is a beach.
const words = {
  es: {
    facebook: 'Vive con Tramuna ',
    beachOf: 'la playa de ',
    twitter: 'Playa de ',
    subject: 'Tramuna comparte esta playa contigo: ',
  },
  en: {
    facebook: 'Life with Tramuna ',
    beachOf: 'beach of ',
    twitter: 'Beach of ',
    subject: 'Tramuna share with you the beach: ',
  },
};

// "Playa de Bolonia", "Platja de Ponent", "Praia de Rodas", "Zarautzko hondartza": the name says it.
const NAMED_BEACH =
  /^(playa|playas|playes|playita|platja|platges|platgeta|praia|praias)\b|\bhondartza(k)?$/iu;

/** True when the name itself says "beach", so that the texts do not say it twice. */
export function nameSaysBeach(nombre: string): boolean {
  return NAMED_BEACH.test(nombre.trim());
}

/** Spanish when the stored language is "es", English otherwise; the handle follows the Twitter text. */
export function shareTexts(
  beach: SharedBeach,
  storedLanguage: string | null,
  twitterHandle?: string,
): ShareTexts {
  const text = storedLanguage === 'es' ? words.es : words.en;
  const picture = beach.imagenes?.[0] || null;
  const handle = twitterHandle ? ` ${twitterHandle}` : '';
  const named = nameSaysBeach(beach.nombre);
  const facebook = text.facebook + (named ? '' : text.beachOf) + beach.nombre;
  const twitter = (named ? '' : text.twitter) + beach.nombre + handle;
  return {
    facebook: { message: facebook, picture, link: beach.permalink },
    twitter: { message: twitter, picture, link: beach.permalink },
    email: { body: beach.permalink, subject: text.subject + beach.nombre },
  };
}
