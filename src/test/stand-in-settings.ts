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
    ...extra,
  };
}
