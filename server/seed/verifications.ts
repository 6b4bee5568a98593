/** Demo verifications and AI comparison jobs, with what their result documents list. */

export type SeedVerificationFilter = 'default' | 'ocr' | 'aspects' | 'subaspects';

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
  brandNumber: string;
  brandYear: string;
  /** Demo picture number of the verified picture. */
  picture: number;
  farmerName: string;
  username: string;
  date: string;
  comparisons: SeedComparison[];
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

/** Picture 621 has been verified with all four filters; 622 with the default one only. */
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
    comparisons: filter === 'ocr' ? compared.slice(0, 1) : compared,
  })),
  {
    id: 5,
    filter: 'default',
    brandNumber: '',
    brandYear: '',
    picture: 622,
    farmerName: '',
    username: 'Inspetoria Veterinária Municipal',
    date: '2025-05-11 08:30',
    comparisons: [],
  },
];

/** How a result document is sent: its character set named, or (as many servers do) none. */
export type SeedDocumentCharset = 'utf-8' | 'none' | 'iso-8859-1';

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
