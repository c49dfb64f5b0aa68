// What the simplified IGN boundaries (about 200 m apart at their finest) cannot tell by themselves.

/**
 * Beaches within reach of a Spanish municipality that lie abroad: on the far bank of a border river
 * or just over the border (OpenStreetMap id: where).
 */
export const BEACHES_ABROAD: Record<string, string> = {
  '3371173907': 'Praia Fluvial de Breia, Monção (Portugal)',
  '3564738825': 'Praia Fluvial de Segirei, Chaves (Portugal)',
  '7969678405': 'Prainha fluvial, Moimenta, Vinhais (Portugal)',
  '12327275774': 'Praia Fluvial de Congida, Freixo de Espada à Cinta (Portugal)',
  '12837047538': 'Cascata da Cabroeira, São Julião, Portalegre (Portugal)',
  '157532234': 'Praia Fluvial das Azenhas, Vilar de Mouros, Caminha (Portugal)',
  '170668040': 'Pedras Ruivas, Seixas, Caminha (Portugal)',
  '462865791': 'Landre, Bela, Monção (Portugal)',
  '542722331': 'Praia Fluvial da Junqueira, Vilar de Mouros, Caminha (Portugal)',
  '827065025': 'Praia fluvial da Senhora da Cabeça, Valença (Portugal)',
  '1065256372': 'Praia fluvial de Messegães, Monção (Portugal)',
  '1072712263': "Praia Fluvial de Azenhas d'El Rei, Mourão (Portugal)",
  '1081260393': 'Ponte do Mouro, Barbeita, Monção (Portugal)',
  '1215828310': 'Praia fluvial de São Martinho de Angueira, Miranda do Douro (Portugal)',
  '5448095': 'Praia de Santo António, Vila Real de Santo António (Portugal)',
};

/** Islands too small to be drawn in the simplified boundaries, with the municipality (INE code) they belong to. */
export const UNDRAWN_ISLANDS: {
  name: string;
  box: [west: number, south: number, east: number, north: number];
  municipality: string;
}[] = [
  { name: 'Tabarca', box: [-0.49, 38.155, -0.46, 38.172], municipality: '03014' },
  // Some 3 km off Quilmas, just beyond the reach of the coast.
  { name: 'Illas Lobeiras', box: [-9.2, 42.865, -9.175, 42.89], municipality: '15020' },
];
