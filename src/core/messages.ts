// The overlay's message codes: the lines of each code in both languages and its busy indicators.

export type Indicator = 'threeDots' | 'spinner' | 'loadingIcon' | 'refreshIcon' | 'percentage';

/**
 * The two columns needn't have the same number of lines: code 37 has two in Spanish and five in
 * English, code 27 three and four. Each language is broken where its own text reads well, so
 * nothing may pair a line of one column with the line at the same position in the other. The keys
 * must stay "es" and "en", because messageContent indexes both the lines and the indicators with
 * its column argument.
 */
export interface MessageText {
  /**
   * May be empty: codes 0 and 22 have no lines in either language and put nothing but their
   * indicators on the overlay. Each entry is one line of the message, in the order shown.
   */
  es: readonly string[];
  /**
   * A code that carries a figure needs its placeholder in this column as well as in the Spanish
   * one, since the figure is filled in after the column is chosen. Code 53 has it in the second
   * line of both; code 37 has it in the second Spanish line and the fifth English one.
   */
  en: readonly string[];
  /** Indicators drawn with the Spanish and with the English text. */
  indicators?: { es: readonly Indicator[]; en: readonly Indicator[] };
}

/**
 * One object shared by codes 0, 2, 3, 10, 11, 22, 32 and 33, so an edit here changes them all. The
 * "as const" keeps the names as literal types; without it they would widen to string and no longer
 * fit the Indicator lists of MessageText.
 */
const dotsOrSpinner = { es: ['threeDots'], en: ['spinner'] } as const;
/**
 * Shared by codes 5, 6 and 36. The refresh icon comes first in both languages, and what follows it
 * differs in the same way as in dotsOrSpinner. The order of a list is kept all the way to the
 * caller of messageContent.
 */
const refreshing = { es: ['refreshIcon', 'threeDots'], en: ['refreshIcon', 'spinner'] } as const;

/**
 * Closing line of codes 12, 13, 18, 61 and 63, taken one language at a time so that a Spanish
 * column never gets the English half. Codes such as 21, 30 and 51 write a similar request in their
 * own words, so rewording it here does not reach them. No "as const" is needed, as message lines
 * are plain strings.
 */
const tryAgain = { es: 'Por favor inténtelo de nuevo.', en: 'Please try again.' };
/**
 * Closing line of codes 14, 15, 16 and 34, where a user name or an email was turned down. Code 31
 * has its own wording for the same request and does not follow a change made here.
 */
const anotherOne = { es: 'Por favor pruebe con otro.', en: 'Please try another.' };
/**
 * Spanish only, unlike the two pairs above: codes 20, 23, 25, 27, 29 and 106 use it as their last
 * Spanish line, while their English columns spell the thanks out. Code 27 even splits it over two
 * English lines, so a change of wording has to be made in each English column by hand.
 */
const thanks = 'Gracias por tu aportación';

/** Code 7's last line carries the distance between two fixed pieces. */
const DISTANCE = '{distancia}';
/** Code 53 carries the minutes to wait, given the way code 7's distance is. */
const MINUTES = '{minutos}';
/** Code 37 carries the seconds until the next retry, the same way. */
const SECONDS = '{segundos}';

/**
 * Looked up by number, so the order of the entries has no effect; they are grouped by subject,
 * which is why 80 to 82 stand between 30 and 31. The Record type claims an entry for every number,
 * so the compiler does not warn about a code with none; messageContent checks for that itself.
 * Readonly stops assignments at compile time but does not freeze the object. The template lines
 * are built when the module loads, so the placeholder constants must be declared above this table.
 */
export const messages: Readonly<Record<number, MessageText>> = {
  0: { es: [], en: [], indicators: dotsOrSpinner },
  1: {
    es: ['Buscando playas'],
    en: ['Looking for beaches'],
    indicators: { es: ['loadingIcon', 'spinner'], en: ['loadingIcon', 'spinner'] },
  },
  2: { es: ['Cargando más playas'], en: ['Loading more beaches'], indicators: dotsOrSpinner },
  3: { es: ['Obteniendo clima'], en: ['Getting the weather'], indicators: dotsOrSpinner },
  4: {
    es: ['Lo sentimos pero no se ha', 'encontrado ninguna playa', 'con esos datos.'],
    en: ['Sorry, but we have', 'not found any beach', 'with this data.'],
  },
  5: { es: ['Buscando puntos del mapa'], en: ['Looking for points on the map'], indicators: refreshing },
  6: { es: ['Cargando playa'], en: ['Loading beach'], indicators: refreshing },
  7: {
    es: [
      'Lo sentimos pero no hay',
      'ninguna playa que coincida con su',
      `búsqueda a menos de ${DISTANCE} Km.`,
    ],
    en: ['Sorry, but there is', 'no beach matching your', `search within ${DISTANCE} Km.`],
  },
  8: { es: ['Debes elegir ambos valores.'], en: ['You must choose both values.'] },
  9: {
    es: ['Lo sentimos pero no se ha', 'encontrado ningún servicio', 'cercano a su posición.'],
    en: ['Sorry, but we have not found', 'any service near', 'your position.'],
  },
  10: { es: ['Buscando servicios cercanos'], en: ['Looking for nearby services'], indicators: dotsOrSpinner },
  11: { es: ['Accediendo a Tramuna'], en: ['Signing in to Tramuna'], indicators: dotsOrSpinner },
  12: {
    es: ['Lo sentimos pero no existe en Tramuna', 'un usuario con estos datos de acceso', tryAgain.es],
    en: ['Sorry, but there is no user in Tramuna', 'with these sign-in details', tryAgain.en],
  },
  13: {
    es: ['Lo sentimos pero ha ocurrido algún error', 'al intentar acceder mediante Facebook', tryAgain.es],
    en: ['Sorry, but an error has occurred', 'when trying to access via Facebook', tryAgain.en],
  },
  14: {
    es: ['Lo sentimos pero el usuario introducido', 'ya existe', anotherOne.es],
    en: ['Sorry, but the user entered', 'already exists', anotherOne.en],
  },
  15: {
    es: ['Lo sentimos pero el email introducido', 'ya existe', anotherOne.es],
    en: ['Sorry, but the email entered', 'already exists', anotherOne.en],
  },
  16: {
    es: ['Lo sentimos pero el email introducido', 'no es válido', anotherOne.es],
    en: ['Sorry, but the email entered', 'is not valid', anotherOne.en],
  },
  17: {
    es: ['Por favor comprueba que todos los', 'datos estén correctos.'],
    en: ['Please check that all', 'fields are correct.'],
  },
  18: {
    es: ['Lo sentimos pero ha ocurrido algún error', 'al intentar efectuar el registro', tryAgain.es],
    en: ['Sorry, but an error has occurred', 'when trying to sign up', tryAgain.en],
  },
  19: {
    es: ['Subiendo imagen'],
    en: ['Uploading image'],
    indicators: { es: ['percentage', 'threeDots'], en: ['percentage', 'spinner'] },
  },
  20: {
    es: ['¡Enhorabuena!', 'Tu imagen ha sido subida a esta playa.', thanks],
    en: [
      'Congratulations!',
      'Your image has been uploaded to this beach.',
      'Thank you for your contribution',
    ],
  },
  21: {
    es: ['Ha habido algún error al subir tu foto', 'Por favor prueba de nuevo'],
    en: ['There was an error uploading your photo', 'Please try again'],
  },
  22: { es: [], en: [], indicators: dotsOrSpinner },
  23: {
    es: ['¡Genial!', 'Has dejado tu huella en esta playa', thanks],
    en: ['Congratulations!', 'You have left your mark on this beach', 'Thank you for your contribution'],
  },
  24: { es: ['Esta playa ya no tiene tu huella'], en: ['This beach no longer has your footprint'] },
  25: {
    es: ['¡Genial!', 'Has marcado como favorita esta playa', thanks],
    en: ["That's great!", "You've marked this as a favourite beach.", 'Thank you for your contribution'],
  },
  26: {
    es: ['Esta playa ya no está marcada', 'como favorita por ti.'],
    en: ['This beach is no longer', 'marked as a favourite for you.'],
  },
  27: {
    es: ['¡Genial!', 'Has puntuado correctamente esta playa', thanks],
    en: ["That's great!", 'You have successfully rated', 'this beach. Thank you for', 'your contribution.'],
  },
  28: { es: ['Esta playa ya no tiene tu puntuación.'], en: ['This beach no longer', 'has your rating.'] },
  29: {
    es: ['¡Genial!', 'Tu comentario ha sido subido a esta playa.', thanks],
    en: [
      "That's great!",
      'Your comment has been',
      'uploaded to this beach.',
      'Thank you for your contribution',
    ],
  },
  30: {
    es: ['Ha habido algún error al subir tu comentario', 'Por favor prueba de nuevo'],
    en: ['There was an error uploading your comment', 'Please try again'],
  },
  // A contribution that was already there: asked for again after signing in, or sent twice.
  80: { es: ['Ya era una de tus favoritas'], en: ['It was already one of your favourites'] },
  81: {
    es: ['Ya habías dejado tu huella', 'en esta playa'],
    en: ['You had already left', 'your mark on this beach'],
  },
  82: {
    es: ['Ya habías enviado este comentario', 'hace un momento: ya está en esta playa.'],
    en: ['You sent this comment', 'a moment ago: it is already on this beach.'],
  },
  31: {
    es: ['El usuario introducido ya existe', 'o no es válido', 'Por favor prueba con otro'],
    en: ['The user entered already exists', 'or is not valid', 'Please try another'],
  },
  32: { es: ['Cargando datos'], en: ['Loading data'], indicators: dotsOrSpinner },
  33: { es: ['Editando datos'], en: ['Editing data'], indicators: dotsOrSpinner },
  34: {
    es: ['Lo sentimos pero el email introducido', 'no existe', anotherOne.es],
    en: ['Sorry, but the email entered', 'does not exist', anotherOne.en],
  },
  35: {
    es: ['Te hemos enviado los datos de acceso', 'a la dirección proporcionada', 'Gracias'],
    en: ['We have sent the access data', 'to the address provided', 'Thanks'],
  },
  36: {
    es: ['Estamos cargando la playa', 'donde te encuentras'],
    en: ['We are loading the beach', 'where you are'],
    indicators: refreshing,
  },
  37: {
    es: [
      'No ha sido posible obtener sus coordenadas,',
      `por favor sitúese donde tenga buena cobertura GPS. Se reintentará en ${SECONDS} segundos.`,
    ],
    en: [
      'It has not been possible to',
      'obtain GPS coordinates,',
      'please place yourself where you have',
      'good GPS coverage.',
      `It will be retried in ${SECONDS} seconds.`,
    ],
  },
  // Reports of how the beach is now.
  50: {
    es: ['¡Gracias!', 'Tu informe ya ayuda a quien', 'va a venir a esta playa.'],
    en: ['Thank you!', 'Your report is already helping', 'whoever comes to this beach.'],
  },
  51: {
    es: ['No se ha podido enviar tu informe.', 'Por favor prueba de nuevo'],
    en: ['Your report could not be sent.', 'Please try again'],
  },
  // The report of an account less than an hour old: the site shows it once someone agrees, or later.
  72: {
    es: ['¡Gracias!', 'Tu informe se mostrará cuando otra', 'persona coincida, o dentro de una hora.'],
    en: ['Thank you!', 'Your report will show once someone', 'else agrees, or within the hour.'],
  },
  52: {
    es: ['Has enviado muchos informes en la última hora.', 'Prueba de nuevo más tarde.'],
    en: ['You have sent many reports within the hour.', 'Please try again later.'],
  },
  // The site refused a request as one too many (429), with or without saying how long to wait.
  53: {
    es: ['Demasiados intentos.', `Vuelve a intentarlo dentro de ${MINUTES} min.`],
    en: ['Too many attempts.', `Please try again in ${MINUTES} min.`],
  },
  54: {
    es: ['Demasiados intentos.', 'Espera unos minutos y vuelve a intentarlo.'],
    en: ['Too many attempts.', 'Please wait a few minutes and try again.'],
  },
  // A profile edit the site did not take; the sheet keeps the edits.
  55: {
    es: ['No se han guardado los cambios.', 'Revisa lo que se indica en el formulario.'],
    en: ['Your changes were not saved.', 'Please check what the form points out.'],
  },
  56: {
    es: ['Ha habido algún error al guardar tus datos', 'Por favor prueba de nuevo'],
    en: ['There was an error saving your data', 'Please try again'],
  },
  // A first-page search that failed (not one that found nothing, code 4).
  57: {
    es: ['No se ha podido completar la búsqueda.', 'Comprueba la conexión y vuelve a intentarlo.'],
    en: ['The search could not be completed.', 'Please check the connection and try again.'],
  },
  // Contributions made without a connection, and what cannot be done without one.
  105: {
    es: ['Sin conexión: pendiente de enviar.', 'Se enviará al volver la conexión.'],
    en: ['No connection: waiting to send.', 'It will be sent when the connection is back.'],
  },
  106: {
    es: ['Enviado lo que estaba', 'pendiente de enviar.', thanks],
    en: ['Sent what was', 'waiting to send.', 'Thanks for your contribution'],
  },
  107: {
    es: ['El sitio no ha aceptado algo', 'que estaba pendiente de enviar.'],
    en: ['The site did not accept something', 'that was waiting to send.'],
  },
  108: {
    es: [
      'Sin conexión: subir una foto necesita conexión.',
      'La foto sigue elegida para intentarlo de nuevo.',
    ],
    en: ['No connection: uploading a photo needs a connection.', 'The photo stays chosen to try again.'],
  },
  109: {
    es: ['Sin conexión: entrar, darse de alta', 'y el recordatorio necesitan conexión.'],
    en: ['No connection: signing in, signing up', 'and the reminder need a connection.'],
  },
  // A request under a busy message that failed, said the way it failed.
  83: {
    es: ['El sitio no ha respondido a tiempo.', 'Por favor prueba de nuevo.'],
    en: ['The site did not answer in time.', 'Please try again.'],
  },
  84: {
    es: ['Ha fallado el sitio de Tramuna.', 'Por favor prueba de nuevo más tarde.'],
    en: ['The Tramuna site failed.', 'Please try again later.'],
  },
  85: {
    es: ['No se ha podido llegar al sitio.', 'Comprueba la conexión y vuelve a intentarlo.'],
    en: ['The site could not be reached.', 'Please check the connection and try again.'],
  },
  86: {
    es: ['El sitio no ha aceptado la petición.', 'Por favor prueba de nuevo.'],
    en: ['The site did not accept the request.', 'Please try again.'],
  },
  // Confirming the account's address, and joining Facebook to an account.
  58: {
    es: ['Te hemos enviado un enlace', 'para confirmar tu dirección.', 'Mira tu correo.'],
    en: ['We have sent you a link', 'to confirm your address.', 'Please check your e-mail.'],
  },
  59: {
    es: [
      'Ya hay una cuenta con esta dirección,',
      'pero no está confirmada: no la unimos a Facebook.',
      'Entra con su contraseña o usa «Olvidé mi contraseña».',
    ],
    en: [
      'There is already an account with this address,',
      'but it is not confirmed: we do not join it to Facebook.',
      'Sign in with its password or use “Lost my password”.',
    ],
  },
  60: {
    es: [
      'Ya tienes una cuenta con esta dirección.',
      'Te hemos enviado un enlace para unirla a Facebook;',
      'o escribe arriba su contraseña y vuelve a conectar.',
    ],
    en: [
      'You already have an account with this address.',
      'We have sent you a link to join it to Facebook;',
      'or type its password above and connect again.',
    ],
  },
  61: {
    es: ['La contraseña no es la de la cuenta', 'con esta dirección.', tryAgain.es],
    en: ['That is not the password of the account', 'with this address.', tryAgain.en],
  },
  // The password changed while signed in, and the other devices signed out.
  62: {
    es: ['Contraseña cambiada.', 'Se ha cerrado la sesión en tus demás dispositivos.'],
    en: ['Password changed.', 'Your other devices have been signed out.'],
  },
  63: {
    es: ['La contraseña actual no es correcta.', tryAgain.es],
    en: ['The current password is not right.', tryAgain.en],
  },
  64: {
    es: ['Se ha cerrado la sesión', 'en tus demás dispositivos.'],
    en: ['Your other devices', 'have been signed out.'],
  },
  65: {
    es: ['Las dos contraseñas nuevas', 'no coinciden.'],
    en: ['The two new passwords', 'do not match.'],
  },
  // A first-page search the site answered with a refusal or a failure (a lost connection is 57).
  70: {
    es: ['No se ha podido leer la búsqueda.', 'Vuelve al buscador y prueba de nuevo.'],
    en: ['The search could not be read.', 'Please go back to the finder and try again.'],
  },
  71: {
    es: ['El sitio ha fallado al buscar.', 'Vuelve a intentarlo en unos minutos.'],
    en: ['The site failed while searching.', 'Please try again in a few minutes.'],
  },
  // Nearest first was asked for before the device told where it is.
  73: {
    es: ['Para ordenar por cercanía', 'hace falta tu ubicación.', 'Actívala o espera a que llegue.'],
    en: ['Sorting by proximity', 'needs your location.', 'Turn it on or wait for it to arrive.'],
  },
  // A registration that went through.
  90: {
    es: ['¡Te damos la bienvenida a Tramuna!', 'Tu perfil está en la pestaña Perfil.'],
    en: ['Welcome to Tramuna!', 'Your profile is in the Profile tab.'],
  },
};

/** The code that the untimed overlay (upload progress) shows, with its own indicators. */
export const UPLOAD_CODE = 19;
/**
 * Differs from code 19's own entry in Spanish alone, where a spinner takes the place of the three
 * dots; the English lists are equal. It is kept out of the table because it goes with the untimed
 * argument of messageContent and not with a code.
 */
const uploadIndicators = { es: ['percentage', 'spinner'], en: ['percentage', 'spinner'] } as const;

/**
 * A message ready to draw: one language chosen and the figure filled in. Both fields are present
 * even when there is nothing to show, as empty lists, so a caller can loop over them without
 * testing for undefined.
 */
export interface MessageContent {
  /**
   * A new array on each call, so a caller may change it without altering the messages table.
   */
  lines: string[];
  /**
   * Usually the very array held by the table or by a shared constant such as dotsOrSpinner, not a
   * copy. It is readonly because a change made through it would show up in other codes and in
   * later calls.
   */
  indicators: readonly Indicator[];
}

/** What the overlay shows for a code in a column ("es" or "en"); codes 7, 37 and 53 carry a figure. */
export function messageContent(
  code: number,
  column: 'es' | 'en',
  distancia?: number,
  untimed = false,
): MessageContent {
  // The type says this is always a MessageText, but at run time a number without an entry, such as
  // 38, gives undefined. The next check is therefore needed even though the compiler does not ask
  // for it.
  const message = messages[code];
  // An unknown code gives empty content instead of throwing on the column access below. As this
  // comes before the choice of indicators, such a code gets none even when untimed is true.
  if (!message) return { lines: [], indicators: [] };
  // The untimed flag wins over whatever the code has, even over a code without indicators; the
  // code itself is not compared with UPLOAD_CODE. For example, code 19 in Spanish gives percentage
  // and threeDots when timed, and percentage and spinner when untimed.
  const indicators = untimed ? uploadIndicators : message.indicators;
  // The same column picks the lines and the indicators, so the two cannot come from different
  // languages. Traced for code 7 in "es" with a figure of 10: the first two lines pass unchanged
  // and the third becomes "búsqueda a menos de 10 Km.", while the indicators are an empty list
  // because the entry has none.
  return {
    lines: message[column].map((line) => {
      // Compared with undefined and not tested for truth, so that a figure of 0 is written as "0".
      // With no figure the placeholder is replaced by empty text, which keeps its braces off the
      // screen but leaves a gap in the sentence; code 54 is the wording for a wait of unknown
      // length. String neither rounds nor groups digits, so the caller passes the number as it
      // should be read.
      const figure = distancia === undefined ? '' : String(distancia);
      // Whatever its name, the distancia argument fills all three placeholders, so a code can
      // carry just one figure: 5 passed with code 53 is minutes, with code 37 seconds. A text
      // pattern makes replace match the braces literally and change the first match only, which is
      // enough while a line holds its placeholder once. Lines without a placeholder come out as
      // they are.
      return line.replace(DISTANCE, figure).replace(MINUTES, figure).replace(SECONDS, figure);
    }),
    indicators: indicators?.[column] ?? [],
  };
}
