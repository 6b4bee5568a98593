/** Demo verifications and AI comparison jobs, with what their result documents list. */

export type SeedVerificationFilter = 'default' | 'ocr' | 'aspects' | 'subaspects';

/** How a result document is sent: its character set named, or (as many servers do) none. */
export type SeedDocumentCharset = 'utf-8' | 'none' | 'iso-8859-1';

/** One compared brand of a verification's result document. */
export interface SeedComparison {
  /** Demo picture number of the compared brand. */
  picture: number;
  meanValue: string;
  citizenName: string;
  number: string;
  year: string;
}

export interface SeedVerification {
  id: number;
  filter: SeedVerificationFilter;
  /** Null for a picture that is not a registered brand's (a first verification). */
  brandNumber: string | null;
  brandYear: string | null;
  /** Demo picture number of the verified picture. */
  picture: number;
  /** Null when the brand has no farmer. */
  farmerName: string | null;
  username: string;
  date: string;
  /** The result document's elements; null stands for an empty element of the list. */
  comparisons: (SeedComparison | null)[];
  charset: SeedDocumentCharset;
}

const compared: SeedComparison[] = [
  {
    picture: 611,
    meanValue: '0.9132',
    citizenName: 'João Produtor Rocha',
    number: '120',
    year: '2023',
  },
  {
    picture: 612,
    meanValue: '0.8420',
    citizenName: 'Ana Pereira Souza',
    number: '87',
    year: '2022',
  },
  {
    picture: 613,
    meanValue: '0.7711',
    citizenName: 'Lauro Gonçalves',
    number: '301',
    year: '2024',
  },
];

const [first, second, third] = compared as [SeedComparison, SeedComparison, SeedComparison];

/** The documents of picture 621, one per filter, each sent in its own way. */
const byFilter: Record<
  SeedVerificationFilter,
  { comparisons: (SeedComparison | null)[]; charset: SeedDocumentCharset }
> = {
  default: { comparisons: compared, charset: 'utf-8' },
  ocr: { comparisons: [third], charset: 'none' },
  aspects: { comparisons: [second, first], charset: 'iso-8859-1' },
  subaspects: { comparisons: [null, first, null, third], charset: 'none' },
};

/**
 * Picture 621 (brand 120/2023) has been verified with all four filters; 622 (no brand: a first
 * verification) with the default one only; 623 (a brand without a farmer) with the default and
 * the aspects filters.
 */
export const seedVerifications: SeedVerification[] = [
  ...(['default', 'ocr', 'aspects', 'subaspects'] as const).map((filter, i) => ({
    id: i + 1,
    filter,
    brandNumber: '120',
    brandYear: '2023',
    picture: 621,
    farmerName: 'João Produtor Rocha',
    username: 'Marta Gestora Lima',
    date: '2025-05-10 14:0' + String(i),
    ...byFilter[filter],
  })),
  {
    id: 5,
    filter: 'default',
    brandNumber: null,
    brandYear: null,
    picture: 622,
    farmerName: null,
    username: 'Inspetoria Veterinária Municipal',
    date: '2025-05-11 08:30',
    comparisons: [],
    charset: 'utf-8',
  },
  ...(['default', 'aspects'] as const).map((filter, i) => ({
    id: 6 + i,
    filter,
    brandNumber: '45',
    brandYear: '2021',
    picture: 623,
    farmerName: null,
    username: 'Marta Gestora Lima',
    date: '2025-05-12 09:1' + String(i),
    comparisons: [second],
    charset: 'none' as const,
  })),
];

export interface SeedComparisonJob {
  id: number;
  clientCode: string;
  /** Demo picture number of the submitted picture. */
  picture: number;
  createdAt: string;
  username: string;
  finished: boolean;
  /**
   * The result document's entries (only for finished jobs): seeded brand ids, whose pictures
   * the file server's brand folder holds, or null for an empty element.
   */
  results: ({ brand: number; similarity: string | number } | null)[];
  charset: SeedDocumentCharset;
}

export const seedComparisonJobs: SeedComparisonJob[] = [
  {
    id: 1,
    clientCode: '4301',
    picture: 631,
    createdAt: '2025-05-12 10:15:00',
    username: 'Marta Gestora Lima',
    finished: true,
    // Not in order of similarity: the list keeps the document's order.
    results: [
      { brand: 3, similarity: '0.8877' },
      { brand: 1, similarity: 0.9521 },
      null,
      { brand: 5, similarity: '0.6103' },
      { brand: 3, similarity: '0.8877' },
    ],
    charset: 'none',
  },
  {
    id: 2,
    clientCode: '4301',
    picture: 632,
    createdAt: '2025-05-13 16:40:00',
    username: 'Marta Gestora Lima',
    finished: false,
    results: [],
    charset: 'utf-8',
  },
  {
    id: 3,
    clientCode: '4302',
    picture: 633,
    createdAt: '2025-05-14 11:05:00',
    username: 'Inspetoria Veterinária Municipal',
    finished: true,
    results: [{ brand: 2, similarity: '0.7340' }],
    charset: 'iso-8859-1',
  },
];
