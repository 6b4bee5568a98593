/** Demo cities, civil states and rural properties. */

export interface SeedCity {
  id: number;
  name: string;
  uf: string;
  /** The city's code in the client directory (server/seed/clients.ts). */
  identifier: string;
}

/**
 * Each identifier equals a code in the client directory, including the "/" in the third, so the
 * two lists change together. The first entry also gives every generated citizen its city and uf.
 */
export const seedCities: SeedCity[] = [
  { id: 1, name: 'Campo Verde do Sul', uf: 'RS', identifier: '4301' },
  { id: 2, name: 'São José das Coxilhas', uf: 'RS', identifier: '4302' },
  { id: 3, name: 'Passo do Tropeiro', uf: 'RS', identifier: 'RS/4303' },
];

export interface SeedCivilState {
  id: number;
  description: string;
}

/**
 * The citizen generator picks one of these with a single draw from its seeded sequence, and
 * companies get null instead. A draw of 0.5 over six entries gives index 3, id 4. Changing the
 * list length reassigns people's civil states.
 */
export const seedCivilStates: SeedCivilState[] = [
  { id: 1, description: 'Solteiro(a)' },
  { id: 2, description: 'Casado(a)' },
  { id: 3, description: 'Divorciado(a)' },
  { id: 4, description: 'Viúvo(a)' },
  { id: 5, description: 'União estável' },
  { id: 6, description: 'Separado(a)' },
];

export interface SeedProperty {
  id: number;
  /** The owning farmer's id (text, as the registry's forms send it). */
  farmerId: string;
  /** Ids of `seedLocales` and `seedTitles` (server/seed/registry-lists.ts). */
  localeId: number;
  titleId: number;
  description: string;
  /**
   * Text with a decimal comma, as in '320,5', while the coordinates below use a decimal point.
   */
  area?: string;
  latitude?: string;
  longitude?: string;
  /** Ids of `seedActivities`. */
  activityIds: number[];
}

/**
 * Farmer '1' owns three of these, so one owner can be shown with several properties. The entries
 * also differ in what they leave out: the fourth has no area, coordinates or activities.
 */
export const seedProperties: SeedProperty[] = [
  {
    id: 1,
    farmerId: '1',
    localeId: 1,
    titleId: 1,
    description: 'Estância Santa Clara',
    area: '320,5',
    latitude: '-29.70121',
    longitude: '-53.81002',
    activityIds: [1, 3],
  },
  {
    id: 2,
    farmerId: '1',
    localeId: 2,
    titleId: 2,
    description: 'Sítio Boa Vista',
    area: '45',
    activityIds: [2],
  },
  {
    id: 3,
    farmerId: '2',
    localeId: 4,
    titleId: 1,
    description: 'Fazenda Capão Alto',
    latitude: '-30.0',
    longitude: '-51.2',
    activityIds: [],
  },
  {
    id: 4,
    farmerId: '1',
    localeId: 3,
    titleId: 3,
    description: 'Invernada do Arroio',
    activityIds: [],
  },
];
