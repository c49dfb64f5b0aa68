// English names of the regions and provinces that English speakers know by another name.
const ENGLISH_NAMES: Record<string, string> = {
  Andalucía: 'Andalusia',
  Aragón: 'Aragon',
  'Islas Baleares': 'Balearic Islands',
  Canarias: 'Canary Islands',
  'Castilla y León': 'Castile and León',
  'Castilla-La Mancha': 'Castile-La Mancha',
  Cataluña: 'Catalonia',
  'Comunidad Valenciana': 'Valencian Community',
  Navarra: 'Navarre',
  'País Vasco': 'Basque Country',
  Zaragoza: 'Saragossa',
};

export function englishName(spanish: string): string {
  return ENGLISH_NAMES[spanish] ?? spanish;
}
