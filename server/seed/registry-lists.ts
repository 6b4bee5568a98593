/** Demo data of the registry's lists: verification aspects, tax years and the five registries. */

/** A registry entry known by its description (aspects, activities, titles...). */
export interface SeedDescribed {
  id: number;
  description: string;
}

/**
 * Ids are written out here, so reordering the entries leaves each aspect's id unchanged, unlike
 * the subaspects below.
 */
export const seedAspects: SeedDescribed[] = [
  { id: 1, description: 'Letras' },
  { id: 2, description: 'Números' },
  { id: 3, description: 'Símbolos' },
  { id: 4, description: 'Círculo' },
  { id: 5, description: 'Ferradura' },
  { id: 6, description: 'Coração' },
  { id: 7, description: 'Âncora' },
  { id: 8, description: 'Traço reto' },
  { id: 9, description: 'Curva' },
  { id: 10, description: 'Cruz' },
];

export interface SeedSubaspect {
  /**
   * Comes from the position in the combined list, plus one: letters take 1 to 26, digits 27 to 36
   * and symbols 37 to 46. Inserting an entry renumbers everything after it.
   */
  id: number;
  /** "L" letter, "N" number, "S" symbol. */
  type: 'L' | 'N' | 'S';
  /** The character's code point. */
  unicode: number;
}

/**
 * Both ends are included, hence the + 1 in the length: 'A' is 65 and 'Z' is 90, giving 26 values.
 * A range given backwards yields a negative length, which Array.from treats as zero, so the result
 * is empty.
 */
const codePoints = (from: string, to: string): number[] => {
  const first = from.codePointAt(0) ?? 0;
  const last = to.codePointAt(0) ?? 0;
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
};

/** Letters A-Z, digits 0-9 and a few drawn symbols, as code points. */
export const seedSubaspects: SeedSubaspect[] = [
  ...codePoints('A', 'Z').map((unicode) => ({ type: 'L' as const, unicode })),
  ...codePoints('0', '9').map((unicode) => ({ type: 'N' as const, unicode })),
  ...['♥', '▲', '●', '■', '◆', '★', '✚', '⚓', '☽', '↑'].map((s) => ({
    type: 'S' as const,
    unicode: s.codePointAt(0) ?? 0,
  })),
].map((s, i) => ({ id: i + 1, ...s }));

export interface SeedTaxYear {
  id: number;
  year: number;
  /**
   * Text with a decimal point and exactly two decimals, such as '45.50'.
   */
  value: string;
  code: string;
  description: string;
}

/**
 * Id and value both follow the position in the year list: 2021 at index 0 gets id 1 and '45.50',
 * 2024 at index 3 gets id 4 and 45.5 + 3 * 2.75 = '53.75'. New years belong at the end, since one
 * put in front would renumber and reprice the rest.
 */
export const seedTaxYears: SeedTaxYear[] = [2021, 2022, 2023, 2024, 2025, 2026].map((year, i) => ({
  id: i + 1,
  year,
  value: (45.5 + i * 2.75).toFixed(2),
  code: `TX${String(year)}`,
  description: `Taxa de registro de marca ${String(year)}`,
}));

/**
 * Ids jump from 6 to 103, so an entry has to be found by its id and not by its index. The seeded
 * properties refer to ids 1, 2 and 3.
 */
export const seedActivities: SeedDescribed[] = [
  { id: 1, description: 'Bovinocultura de corte' },
  { id: 2, description: 'Bovinocultura de leite' },
  { id: 3, description: 'Ovinocultura' },
  { id: 4, description: 'Equinocultura' },
  { id: 5, description: 'Suinocultura' },
  { id: 6, description: 'Agricultura' },
  { id: 103, description: 'Irrigação de pastagens' },
  { id: 112, description: 'Apicultura' },
  { id: 130, description: 'Piscicultura em açude' },
];

/**
 * Ids are unique only within their own list: 112 is a title here, but also an activity and a
 * locale.
 */
export const seedTitles: SeedDescribed[] = [
  { id: 1, description: 'Proprietário' },
  { id: 2, description: 'Arrendatário' },
  { id: 3, description: 'Parceiro' },
  { id: 4, description: 'Posseiro' },
  { id: 5, description: 'Comodatário' },
  { id: 104, description: 'Título definitivo' },
  { id: 112, description: 'Usufrutuário' },
];

export interface SeedLocale extends SeedDescribed {
  /**
   * Id of one of `seedCities` (server/seed/places.ts); absent for a locale saved without a city.
   * An id no city has stands for a city the registry has lost.
   */
  cityId?: number;
}

/**
 * The seeded properties point at locales 1 to 4, so those ids must stay.
 */
export const seedLocales: SeedLocale[] = [
  { id: 1, description: 'Passo da Areia', cityId: 1 },
  { id: 2, description: 'Rincão dos Valos', cityId: 1 },
  { id: 3, description: 'Coxilha Bonita', cityId: 1 },
  { id: 4, description: 'Capão Alto', cityId: 2 },
  { id: 5, description: 'Linha São João', cityId: 2 },
  { id: 112, description: 'Várzea do Butiá', cityId: 3 },
  // Its city is no longer in the registry: the city lookup answers 404.
  { id: 120, description: 'Rincão do Pinhal', cityId: 999 },
];

/** A kind of earmark; the stand-in draws its picture. */
export type SeedSignalType = SeedDescribed;

/**
 * Farmers' earmarks are drawn from this list with the seeded generator, so changing its length
 * changes which types they get. The notifications below name ids 1, 2, 3 and 6 directly.
 */
export const seedSignalTypes: SeedSignalType[] = [
  { id: 1, description: 'Mossa' },
  { id: 2, description: 'Forquilha' },
  { id: 3, description: 'Furo' },
  { id: 4, description: 'Ponta de lança' },
  { id: 5, description: 'Bico de pato' },
  { id: 6, description: 'Meia-lua' },
];

/**
 * The user, client and citizen names are stored as text beside the ids, so renaming one of them in
 * another seed list does not change them here.
 */
export interface SeedNotification {
  id: number;
  userId: number;
  username: string;
  clientName: string;
  title: string;
  message: string;
  /**
   * Left out, not set to zero, when the occurrence gives no head count; the second entry omits the
   * coat as well.
   */
  animals?: number;
  coat?: string;
  /**
   * A number, not a boolean: 1 for published, 0 for not.
   */
  isPublished: number;
  /**
   * Has the "YYYY-MM-DD HH:mm:ss" form, without a time zone, that the comparison jobs use for
   * their creation time.
   */
  createdAt: string;
  brands: { number: string; year: string; picture: number; citizenName: string }[];
  /**
   * The position is plain text to the compiler, so a code outside the POSITIONS list in farmers.ts
   * would go unnoticed. One position may hold several signals, as 'E1' does in the third entry.
   */
  signals: { signalTypeId: number; position: string }[];
  /** Demo picture numbers of the occurrence's photos. */
  images: number[];
  contacts: string[];
}

/**
 * Id order is not date order: entry 3 is from 2024, the other two from 2025, so sorting by id and
 * by creation time give different results. The second entry keeps its lists empty, while the third
 * has several brands, signals and contacts.
 */
export const seedNotifications: SeedNotification[] = [
  {
    id: 1,
    userId: 3,
    username: 'Inspetoria Veterinária Municipal',
    clientName: 'Campo Verde do Sul',
    title: 'Gado solto na estrada',
    message: 'Três animais soltos na RS-287, próximo ao km 40.',
    animals: 3,
    coat: 'Hereford',
    isPublished: 1,
    createdAt: '2025-03-14 09:20:00',
    brands: [{ number: '120', year: '2023', picture: 601, citizenName: 'João Produtor Rocha' }],
    signals: [{ signalTypeId: 1, position: 'D2' }],
    images: [701, 702],
    contacts: ['(55) 99123-4567'],
  },
  {
    id: 2,
    userId: 4,
    username: 'Brigada de Segurança Rural',
    clientName: 'Campo Verde do Sul',
    title: 'Furto de ovinos',
    message: 'Registro de furto de ovinos na localidade de Rincão dos Valos.',
    isPublished: 0,
    createdAt: '2025-04-02 17:45:00',
    brands: [],
    signals: [],
    images: [],
    contacts: [],
  },
  {
    id: 3,
    userId: 1,
    username: 'atendente',
    clientName: 'Campo Verde do Sul',
    title: 'Égua desaparecida',
    message: 'Égua tordilha desaparecida do potreiro da Coxilha Bonita desde domingo.',
    animals: 1,
    coat: 'Tordilha',
    isPublished: 0,
    createdAt: '2024-03-05 14:07:00',
    brands: [
      { number: '87', year: '2021', picture: 603, citizenName: 'Maria Aparecida Souza' },
      { number: '214', year: '2024', picture: 604, citizenName: 'Maria Aparecida Souza' },
    ],
    signals: [
      { signalTypeId: 2, position: 'E1' },
      { signalTypeId: 3, position: 'E1' },
      { signalTypeId: 6, position: 'D4' },
    ],
    images: [703],
    contacts: ['(55) 99876-5432', '(55) 3222-1100', '(55) 98111-2233', '(55) 3222-4455'],
  },
];
