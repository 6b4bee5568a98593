import type { BuildSettings } from '../constants/app-info';

/** Build settings that point the app at a stand-in answering on `url` (no trailing "/"). */
export function standInSettings(
  url: string,
  extra: Partial<BuildSettings> = {},
): Partial<BuildSettings> {
  return {
    directoryBaseUrl: `${url}/directory/`,
    defaultApiUrl: `${url}/api/`,
    defaultComparisonUrl: `${url}/comparison/`,
    fileServerUrl: url,
    whiteBackgroundUrl: `${url}/img/white.jpg`,
    accessRequestUrl: `${url}/web/solicitacao-de-acesso`,
    connectivityUrl: `${url}/ping`,
    postalCodeBaseUrl: `${url}/viacep/`,
    sampleUserBaseUrl: `${url}/sample-users/`,
    // The first seeded brand's picture.
    internalVerificationSampleUrl: `${url}/dulvara/web/api/public/storage/uploads-tarvelo/b0000000-0000-1000-8000-000000000001.png`,
    mapTileUrl: `${url}/tiles/{z}/{x}/{y}.png`,
    ...extra,
  };
}

/** The stand-in's fixed API user for tests (never a real account). */
export const TEST_API_USER = { name: 'api-fixo@tarvelo.test', password: 'stand-in-api-secret' };
