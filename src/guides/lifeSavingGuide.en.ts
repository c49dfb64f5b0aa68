/*
 * Holds the English life-saving guide as one typed constant, with no logic of its own. The content
 * goes from the chain of survival through the CPR steps to the defibrillator, special cases and
 * credits. Picture paths are built from the folder shared through lifeSavingGuide, and each
 * picture carries an alternative text that retells what it shows. The Spanish guide has the same
 * structure, so a change to the advice has to be made in both.
 */
import { picturesFolder as folder, type LifeSavingGuide } from './lifeSavingGuide';

/**
 * Step numbers are labels, not keys: 3 occurs twice, as the two outcomes of the breathing check in
 * step 2, so a lookup by number would be ambiguous. Picture names follow the position instead: the
 * second step 3 uses rcp4.png and step 4 uses rcp5.png. The defibrillator step stands outside
 * `cprSteps` but continues the count with 7, and its picture is rcp9.png. Figures such as 5 to 6
 * cm, 100 to 120 a minute and 10 seconds appear in the lines and again in the alternative texts,
 * so edit them together.
 */
export const guideEn: LifeSavingGuide = {
  lang: 'en',
  chainHeading: 'The chain of survival',
  chainPicture: {
    src: `${folder}chainofsurvi_en.png`,
    alt: 'Chain of survival in four links: recognise and call 112, early CPR, early defibrillation and advanced life support.',
  },
  motto: 'Every minute counts: your hands can save a life.',
  cprHeading: 'Basic CPR step by step',
  cprSteps: [
    {
      number: 1,
      title: 'Make sure it is safe and check for a response',
      lines: [
        'Check that there is no danger to you, the victim or anyone else (waves, traffic, electricity).',
        'Kneel beside them, gently shake their shoulders and ask loudly: “Are you all right?”',
        'If they answer, leave them as they are, find out what is wrong and get help if needed.',
      ],
      picture: {
        src: `${folder}rcp1.png`,
        alt: 'A person kneeling beside someone lying on the sand shakes their shoulders and asks if they are all right.',
      },
    },
    {
      number: 2,
      title: 'Open the airway and check breathing',
      lines: [
        'If there is no answer, shout for help and turn them onto their back.',
        'With one hand on their forehead, tilt the head back; with two fingertips under the chin, lift it.',
        'Look for chest movement, listen and feel for breath on your cheek for no more than 10 seconds.',
        'Occasional slow, noisy gasps are not normal breathing.',
      ],
      picture: {
        src: `${folder}rcp2.png`,
        alt: 'A hand on the forehead tilts the head back and two fingers lift the chin; a stopwatch shows 10 seconds.',
      },
    },
    {
      number: 3,
      title: 'If they breathe normally: recovery position',
      lines: [
        'Roll them onto their side, head resting on their hand and the top leg bent, so that the airway stays open.',
        'Call 112 and say where you are and what has happened.',
        'Stay with them and keep checking that they breathe normally. If they stop, tell 112 and start CPR.',
      ],
      picture: {
        src: `${folder}rcp3.png`,
        alt: 'The victim lying on their side, head on their hand and top knee bent, beside a phone dialling 112.',
      },
    },
    {
      number: 3,
      title: 'If they do not breathe normally: call 112',
      lines: [
        'Call 112, or have someone call. Put the phone on speaker beside the victim and follow the call handler’s instructions.',
        'Send someone to fetch a defibrillator (AED); ask at the lifeguard post.',
        'If you are on your own, stay with the victim: call on speaker and start CPR at once.',
      ],
      picture: {
        src: `${folder}rcp4.png`,
        alt: 'A phone on speaker dials 112 while someone brings a defibrillator to the victim.',
      },
    },
    {
      number: 4,
      title: 'Give 30 chest compressions',
      lines: [
        'Put the heel of one hand in the centre of the chest (the lower half of the breastbone), the other hand on top, and interlock your fingers.',
        'With your arms straight and your shoulders right above your hands, push the chest down 5 to 6 cm.',
        'Push at 100 to 120 a minute and let the chest come fully back up after each push, without lifting your hands.',
        'Give 30 compressions in a row.',
      ],
      picture: {
        src: `${folder}rcp5.png`,
        alt: 'Arms straight over the centre of the chest, the rescuer pushes down 5–6 cm, at 100–120 a minute, 30 times.',
      },
    },
    {
      number: 5,
      title: 'Give 2 rescue breaths',
      lines: [
        'Open the airway again: head tilted back, chin lifted.',
        'Pinch the nose closed, seal your lips around their mouth and blow steadily for 1 second, until you see the chest rise.',
        'Let the chest fall and repeat. Take no more than 10 seconds for both breaths, then go back to compressions.',
        'If you cannot or will not give breaths, give compressions only, without stopping.',
      ],
      picture: {
        src: `${folder}rcp6.png`,
        alt: 'The rescuer pinches the victim’s nose and blows into their mouth; the chest rises. Twice.',
      },
    },
    {
      number: 6,
      title: 'Keep going at 30:2',
      lines: [
        'Keep alternating 30 compressions and 2 breaths without interrupting CPR.',
        'If someone else knows how, swap every 2 minutes so that your compressions stay strong.',
        'Carry on until professionals arrive and take over, until the victim wakes up (moves, opens their eyes and breathes normally), or until you are exhausted.',
      ],
      picture: {
        src: `${folder}rcp7.png`,
        alt: 'A cycle of arrows around 30:2 and a stopwatch showing 2 minutes.',
      },
    },
  ],
  defibrillatorHeading: 'Using a defibrillator (AED)',
  defibrillatorStep: {
    number: 7,
    title: 'Use the defibrillator as soon as it arrives',
    lines: [
      'Switch it on and follow its spoken instructions. Keep doing compressions while someone else gets it ready.',
      'Bare and dry the chest (on the beach, wipe off water and sand) and stick the pads on as they show: one below the right collarbone, the other on the left side, below the armpit.',
      'While it analyses the heart rhythm, and if it advises a shock, make sure nobody touches the victim; press the button when told to.',
      'After the shock, or if none is advised, go straight back to CPR and keep following its instructions.',
    ],
    picture: {
      src: `${folder}rcp9.png`,
      alt: 'A chest with one pad below the right collarbone and one on the left side, wired to the defibrillator; nobody touches the victim during the shock.',
    },
  },
  specialCases: [
    {
      who: 'Pregnant women:',
      text: 'CPR is the same. Call 112 early and say that she is pregnant. If the pregnancy shows and someone else can help, have them push the belly gently towards the victim’s left side with their hands while you give compressions.',
    },
    {
      who: 'Drowning:',
      text: 'get the victim out of the water without putting yourself at risk. If they do not breathe normally, start with 5 rescue breaths, then carry on with 30 compressions and 2 breaths. Dry the chest before sticking on the defibrillator pads.',
    },
    {
      who: 'Children and infants:',
      text: 'start with 5 rescue breaths, then give 30 compressions and 2 breaths (15:2 if you are trained in child CPR). Push down a third of the depth of the chest: about 4 cm in an infant, with two fingers, and about 5 cm in a child, with one or two hands. With an infant, cover both mouth and nose with your mouth. If you are alone without a phone, give 1 minute of CPR before going for help.',
    },
  ],
  creditsHeading: 'Texts and illustrations',
  credits: [
    'Tramuna developers',
    'Written following current basic life support guidance for bystanders. It does not replace a first-aid course: learn CPR hands-on.',
  ],
  logo: { src: `${folder}logo.png`, alt: 'Tramuna CPR' },
};
