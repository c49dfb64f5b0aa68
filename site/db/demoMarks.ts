// What sets the seed's demo rows apart in a database. The seed writes them and the migrations
// that mend earlier databases look for them, so both read them from here.

/** The demo people's mail domain: reserved for tests, so no real person has an address in it. */
export const DEMO_MAIL_DOMAIN = 'tramuna.test';

// Opinions only: a demo comment states nothing about a beach that its facts could contradict.
export const DEMO_COMMENTS = [
  'Nos encantó. Volveremos seguro.',
  'Un sitio precioso para pasar el día.',
  'De nuestras favoritas: siempre que podemos, volvemos.',
  'Muy agradable, nos lo pasamos genial.',
  'Para mi gusto, de lo mejor de la zona.',
  'Nos dejó muy buen recuerdo.',
  'Bonita, sin más. Esperábamos algo más por lo que nos habían contado.',
  'Qué paz. Justo lo que necesitábamos.',
  'Me la recomendaron y no defraudó.',
  'Repetiremos el verano que viene.',
  'Un buen plan para ir en familia.',
  'Cada vez que venimos nos gusta más.',
  'Un lugar perfecto para desconectar.',
  'No es de mis preferidas, pero pasamos una buena tarde.',
  'Preciosa. La recomiendo.',
];

// Every demo contribution is dated in the year before this moment, so the data never changes.
export const SEED_EPOCH = Date.UTC(2025, 5, 1);
