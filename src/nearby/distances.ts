/** The "+20km" choice stands for this distance. */
const MAS_DE_20_KM = 5000;

/** The distance chooser, top to bottom. */
export const DISTANCE_CHOICES: readonly { label: string; km: number }[] = [
  { label: '+20km', km: MAS_DE_20_KM },
  { label: '20km', km: 20 },
  { label: '15km', km: 15 },
  { label: '10km', km: 10 },
  { label: '2km', km: 2 },
];

/** Whether the nearby map draws the distance as a circle: "+20km" has no edge to draw. */
export function hasRadius(km: number): boolean {
  return km !== MAS_DE_20_KM;
}

/** The current-distance button's text. */
export function distanciaactualText(km: number): string {
  return km === MAS_DE_20_KM ? '+20km' : `${km}km`;
}
