/*
 * Holds the Spanish wording of the life-saving guide as plain data, with no logic of its own:
 * headings, numbered steps, special cases, credits, and a description for each picture. The step
 * pictures are drawn in art/steps.ts under the same file names and carry only numbers and signs,
 * so the words around them have to come from here. Some figures stand in both places: 10 s, 5–6
 * cm, 100–120 a minute, 30:2 and 2 min. Changing one of them in the text means changing the
 * drawing and its alt text as well, or the guide contradicts itself.
 */
import { picturesFolder as folder, type LifeSavingGuide } from './lifeSavingGuide';

/**
 * Position, number and picture name run separately. Step 3 appears twice, once for a victim who
 * breathes normally and once for one who does not, so the seven entries of cprSteps carry the
 * numbers 1 to 6: the fifth entry is number 4 and shows rcp5.png. The defibrillator step goes on
 * as number 7 but shows rcp9.png. A number therefore cannot be worked out from the index, nor
 * serve as a unique key. Each text in specialCases starts in lower case because it continues the
 * sentence that its who label opens with a colon.
 */
export const guiaEs: LifeSavingGuide = {
  lang: 'es',
  chainHeading: 'La cadena de supervivencia',
  chainPicture: {
    src: `${folder}chainofsurvi.png`,
    alt: 'Cadena de supervivencia en cuatro eslabones: reconocer y llamar al 112, RCP inmediata, desfibrilación precoz y soporte vital avanzado.',
  },
  motto: 'Cada minuto cuenta: tus manos pueden salvar una vida.',
  cprHeading: 'RCP básica paso a paso',
  cprSteps: [
    {
      number: 1,
      title: 'Asegura la zona y comprueba si responde',
      lines: [
        'Mira que no haya peligro para ti, para la víctima ni para los demás (olas, tráfico, corriente eléctrica).',
        'Arrodíllate a su lado, sacúdele con suavidad los hombros y pregúntale en voz alta: «¿Se encuentra bien?».',
        'Si responde, déjalo como está, averigua qué le pasa y pide ayuda si la necesita.',
      ],
      picture: {
        src: `${folder}rcp1.png`,
        alt: 'Una persona arrodillada junto a otra tumbada en la arena le sacude los hombros y le pregunta si está bien.',
      },
    },
    {
      number: 2,
      title: 'Abre la vía aérea y comprueba si respira',
      lines: [
        'Si no responde, grita pidiendo ayuda y ponlo boca arriba.',
        'Con una mano en su frente, inclina su cabeza hacia atrás; con dos dedos bajo el mentón, elévalo.',
        'Mira si el pecho se mueve, escucha y siente su aliento en tu mejilla durante no más de 10 segundos.',
        'Unas bocanadas lentas y ruidosas (boqueadas) no son una respiración normal.',
      ],
      picture: {
        src: `${folder}rcp2.png`,
        alt: 'Una mano en la frente inclina la cabeza hacia atrás y dos dedos elevan el mentón; un reloj marca 10 segundos.',
      },
    },
    {
      number: 3,
      title: 'Si respira con normalidad: posición lateral de seguridad',
      lines: [
        'Colócalo de lado, con la cabeza apoyada en su mano y la pierna de arriba doblada, para que la vía aérea siga abierta.',
        'Llama al 112 y explica dónde estás y qué ha pasado.',
        'No lo dejes solo y comprueba sin parar que sigue respirando con normalidad. Si deja de hacerlo, avisa al 112 y empieza la RCP.',
      ],
      picture: {
        src: `${folder}rcp3.png`,
        alt: 'La víctima tumbada de lado, con la cabeza sobre la mano y la rodilla de arriba doblada, junto a un teléfono que marca el 112.',
      },
    },
    {
      number: 3,
      title: 'Si no respira con normalidad: llama al 112',
      lines: [
        'Llama al 112 o pide a alguien que llame. Pon el teléfono en manos libres junto a la víctima y sigue las indicaciones de quien te atiende.',
        'Pide a alguien que traiga un desfibrilador (DEA); pregunta en el puesto de socorristas.',
        'Si estás solo, no te vayas: llama con el manos libres y empieza la RCP enseguida.',
      ],
      picture: {
        src: `${folder}rcp4.png`,
        alt: 'Un teléfono en manos libres marca el 112 mientras alguien trae un desfibrilador hacia la víctima.',
      },
    },
    {
      number: 4,
      title: 'Haz 30 compresiones en el pecho',
      lines: [
        'Pon el talón de una mano en el centro del pecho (la mitad inferior del esternón), la otra mano encima y entrelaza los dedos.',
        'Con los brazos rectos y los hombros justo encima de las manos, hunde el pecho entre 5 y 6 cm.',
        'Comprime a un ritmo de 100 a 120 por minuto y deja que el pecho vuelva a subir del todo tras cada compresión, sin despegar las manos.',
        'Haz 30 compresiones seguidas.',
      ],
      picture: {
        src: `${folder}rcp5.png`,
        alt: 'Con los brazos rectos sobre el centro del pecho, el socorrista comprime 5–6 cm, a 100–120 por minuto, 30 veces.',
      },
    },
    {
      number: 5,
      title: 'Da 2 insuflaciones',
      lines: [
        'Abre otra vez la vía aérea: cabeza hacia atrás y mentón elevado.',
        'Tápale la nariz, sella tus labios alrededor de su boca y sopla durante 1 segundo, hasta ver que el pecho se eleva.',
        'Deja que el pecho baje y repite. No tardes más de 10 segundos en las dos insuflaciones y vuelve a las compresiones.',
        'Si no sabes o no puedes dar insuflaciones, haz solo compresiones, sin parar.',
      ],
      picture: {
        src: `${folder}rcp6.png`,
        alt: 'El socorrista tapa la nariz de la víctima y sopla en su boca; el pecho se eleva. Dos veces.',
      },
    },
    {
      number: 6,
      title: 'Sigue con 30:2 sin parar',
      lines: [
        'Alterna 30 compresiones y 2 insuflaciones sin interrumpir la RCP.',
        'Si hay alguien más que sepa hacerlo, turnaos cada 2 minutos para no perder fuerza.',
        'Sigue hasta que los profesionales lleguen y se hagan cargo, hasta que la víctima despierte (se mueva, abra los ojos y respire con normalidad) o hasta que estés agotado.',
      ],
      picture: {
        src: `${folder}rcp7.png`,
        alt: 'Un ciclo de flechas alrededor de 30:2 y un reloj que marca 2 minutos.',
      },
    },
  ],
  defibrillatorHeading: 'Uso del desfibrilador (DEA)',
  defibrillatorStep: {
    number: 7,
    title: 'Usa el desfibrilador en cuanto llegue',
    lines: [
      'Enciéndelo y sigue sus instrucciones de voz. Mientras otra persona lo prepara, no dejes de hacer compresiones.',
      'Descubre y seca el pecho (en la playa, quita el agua y la arena) y pega los parches como indican: uno bajo la clavícula derecha y otro en el costado izquierdo, bajo la axila.',
      'Mientras analiza el ritmo y si indica una descarga, asegúrate de que nadie toca a la víctima; pulsa el botón cuando te lo pida.',
      'Tras la descarga, o si no la indica, vuelve enseguida a la RCP y sigue sus instrucciones.',
    ],
    picture: {
      src: `${folder}rcp9.png`,
      alt: 'Un pecho con un parche bajo la clavícula derecha y otro en el costado izquierdo, conectados al desfibrilador; nadie toca a la víctima durante la descarga.',
    },
  },
  specialCases: [
    {
      who: 'Embarazadas:',
      text: 'la RCP es la misma. Llama al 112 cuanto antes y di que está embarazada. Si el embarazo es evidente y hay otra persona, que desplace con las manos el vientre hacia el lado izquierdo de la víctima mientras comprimes.',
    },
    {
      who: 'Ahogados:',
      text: 'sácalo del agua sin ponerte en peligro. Si no respira con normalidad, empieza con 5 insuflaciones y sigue con 30 compresiones y 2 insuflaciones. Seca el pecho antes de pegar los parches del desfibrilador.',
    },
    {
      who: 'Niños y lactantes:',
      text: 'empieza con 5 insuflaciones y sigue con 30 compresiones y 2 insuflaciones (15:2 si tienes formación en RCP infantil). Hunde el pecho un tercio de su grosor: unos 4 cm en un lactante, con dos dedos, y unos 5 cm en un niño, con una o dos manos. En un lactante, cubre con tu boca su boca y su nariz. Si estás solo y sin teléfono, haz 1 minuto de RCP antes de ir a pedir ayuda.',
    },
  ],
  creditsHeading: 'Textos e ilustraciones',
  credits: [
    'El equipo de Tramuna',
    'Escrita según las recomendaciones vigentes de soporte vital básico para testigos. No sustituye a un curso de primeros auxilios: aprende RCP con práctica.',
  ],
  logo: { src: `${folder}logo.png`, alt: 'Tramuna RCP' },
};
