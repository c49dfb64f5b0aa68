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

/**
 * The beach's name is appended directly, so each text has to end with its own blank: 'Beach of ' +
 * 'Playa de Bolonia'.
 */
const words = {
  es: {
    facebook: 'Vive con Tramuna la playa de ',
    twitter: 'Playa de ',
    subject: 'Tramuna comparte esta playa contigo: ',
  },
  en: {
    facebook: 'Life with Tramuna beach of ',
    twitter: 'Beach of ',
    subject: 'Tramuna share with you the beach: ',
  },
};

/** Spanish when the stored language is "es", English otherwise; the handle follows the Twitter text. */
export function shareTexts(
  beach: SharedBeach,
  storedLanguage: string | null,
  twitterHandle?: string,
): ShareTexts {
  const text = storedLanguage === 'es' ? words.es : words.en;
  // An absent list and an empty one both give undefined here, which `||` turns into the null that
  // ShareTexts promises.
  const picture = beach.imagenes?.[0] || null;
  // The blank is part of the handle, so a missing handle leaves nothing behind the name.
  const handle = twitterHandle ? ` ${twitterHandle}` : '';
  return {
    facebook: { message: text.facebook + beach.nombre, picture, link: beach.permalink },
    twitter: { message: text.twitter + beach.nombre + handle, picture, link: beach.permalink },
    email: { body: beach.permalink, subject: text.subject + beach.nombre },
  };
}
