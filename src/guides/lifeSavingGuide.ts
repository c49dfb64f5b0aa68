// The life-saving guide's content: one version per language, written for that language rather
// than passed through the translation tables.

export interface GuidePicture {
  src: string;
  alt: string;
}

export interface GuideStep {
  /** The number shown; the two alternatives after the breathing check share 3. */
  number: number;
  title: string;
  lines: string[];
  picture: GuidePicture;
}

export interface SpecialCase {
  who: string;
  text: string;
}

export interface LifeSavingGuide {
  /** The language the version is written in, for screen readers. */
  lang: 'es' | 'en';
  chainHeading: string;
  chainPicture: GuidePicture;
  motto: string;
  cprHeading: string;
  cprSteps: GuideStep[];
  defibrillatorHeading: string;
  defibrillatorStep: GuideStep;
  specialCases: SpecialCase[];
  creditsHeading: string;
  credits: string[];
  logo: GuidePicture;
}

export const picturesFolder = `${import.meta.env.BASE_URL}img/salvarunavida/`;
