// The confirmation e-mails, in Spanish and then English: the site does not know the reader's language.

type Message = { subject: string; text: string };

function bilingual(subject: string, spanish: string[], english: string[]): Message {
  return { subject, text: [...spanish, '', '---', '', ...english].join('\n') };
}

/** After a registration, and when the profile asks for it again. */
export function addressMessage(name: string, link: string, days: number): Message {
  return bilingual(
    'Tramuna: confirma tu dirección / confirm your address',
    [
      `Hola, ${name}:`,
      '',
      `Se ha creado una cuenta de Tramuna con esta dirección. Si has sido tú, confírmala abriendo este enlace en los próximos ${days} días:`,
      '',
      link,
      '',
      'Si no has sido tú, no abras el enlace: sin confirmar, nadie podrá unir tu Facebook a esa cuenta.',
    ],
    [
      `Hello ${name},`,
      '',
      `A Tramuna account was made with this address. If it was you, confirm it by opening this link within ${days} days:`,
      '',
      link,
      '',
      'If it was not you, do not open the link: unconfirmed, nobody can join your Facebook to that account.',
    ],
  );
}

/** When someone signs in with Facebook under the address of an account that is not joined to it. */
export function facebookJoinMessage(name: string, link: string, minutes: number): Message {
  return bilingual(
    'Tramuna: unir Facebook a tu cuenta / join Facebook to your account',
    [
      `Hola, ${name}:`,
      '',
      `Alguien ha entrado en Tramuna con una cuenta de Facebook de esta dirección. Para unirla a tu cuenta de Tramuna abre este enlace en los próximos ${minutes} minutos:`,
      '',
      link,
      '',
      'Si no has sido tú, no abras el enlace: tu cuenta sigue como estaba.',
    ],
    [
      `Hello ${name},`,
      '',
      `Someone signed in to Tramuna with a Facebook account of this address. To join it to your Tramuna account open this link within ${minutes} minutes:`,
      '',
      link,
      '',
      'If it was not you, do not open the link: your account stays as it was.',
    ],
  );
}
