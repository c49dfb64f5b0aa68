// The beach activities a profile may list; the site accepts these and no others.
export const actividadesPlayeras = [
  'De toalla y libro',
  'Deportivo',
  'Sumergible',
  'Surfero',
  'De cañas y tapas',
  'De alta mar',
  'De cubito y playa',
  'De marcha y Fiesta',
] as const;
