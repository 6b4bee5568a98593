/** Municipalities of the demo client directory. `api` and `urlComparison` are paths on the stand-in. */
export interface SeedClient {
  code: string;
  id: number;
  name: string;
  apiPath: string;
  /** Absent for a municipality without a comparison service. */
  comparisonPath?: string;
  latitude: number;
  longitude: number;
  version: string;
}

export const seedClients: SeedClient[] = [
  {
    code: '4301',
    id: 1,
    name: 'Campo Verde do Sul',
    apiPath: '/api/',
    comparisonPath: '/comparison/',
    latitude: -29.6842,
    longitude: -53.8069,
    version: '1.0.0',
  },
  {
    code: '4302',
    id: 2,
    name: 'São José das Coxilhas',
    apiPath: '/api/',
    latitude: -30.0331,
    longitude: -51.23,
    version: '1.2.0',
  },
  {
    // A code holding "/" travels in the path unchanged.
    code: 'RS/4303',
    id: 3,
    name: 'Passo do Tropeiro',
    apiPath: '/api/',
    comparisonPath: '/comparison/',
    latitude: -28.2576,
    longitude: -52.4091,
    version: '1.0.0',
  },
];
