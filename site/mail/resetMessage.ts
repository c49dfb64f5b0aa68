/** The reminder e-mail, in Spanish and then English: the site does not know the reader's language. */
export function resetMessage(name: string, link: string, minutes: number): { subject: string; text: string } {
  return {
    subject: 'Tramuna: cambia tu contraseña / change your password',
    text: [
      `Hola, ${name}:`,
      '',
      `Alguien ha pedido los datos de acceso de tu cuenta de Tramuna. Para elegir una contraseña nueva abre este enlace en los próximos ${minutes} minutos:`,
      '',
      link,
      '',
      'Si no lo has pedido tú, no hagas nada: tu contraseña sigue siendo la misma.',
      '',
      '---',
      '',
      `Hello ${name},`,
      '',
      `Someone asked for the access data of your Tramuna account. To choose a new password open this link within ${minutes} minutes:`,
      '',
      link,
      '',
      'If it was not you, do nothing: your password stays as it is.',
    ].join('\n'),
  };
}
