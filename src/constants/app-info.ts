/**
 * Settings of the build and the process-wide client settings.
 *
 * Build settings come from `VITE_…` variables (see `.env.example`) with defaults that point at the
 * local stand-in server, so `npm start` and the tests need no configuration. Test builds (Vitest's
 * "test" mode and the "e2e" build) may override them at run time; production builds cannot.
 *
 * Client settings start from the build settings and are replaced by the client directory's
 * answer. Read them through `AppInfo` so every reader sees the current value.
 */

export interface BuildSettings {
  /** Client directory base address, ending in "/". */
  directoryBaseUrl: string;
  /** Registry API base address used until the directory answers, ending in "/". */
  defaultApiUrl: string;
  defaultClientCode: string;
  defaultClientName: string;
  /** Comparison service base address used until the directory gives one. */
  defaultComparisonUrl: string;
  /** Scheme and host of the file server, without a trailing "/". */
  fileServerUrl: string;
  /** Address of the white background picture (path "/img/white.jpg"). */
  whiteBackgroundUrl: string;
  /** The web registry's access-request page. */
  accessRequestUrl: string;
  /** The app's id in the stores. */
  storeId: string;
  /** Address probed by the connectivity check. */
  connectivityUrl: string;
  /** Postal-code (CEP) service base address, ending in "/". */
  postalCodeBaseUrl: string;
  /** Sample-user service of the dropdown demo page, ending in "/". */
  sampleUserBaseUrl: string;
  /** The sample picture of the on-device comparison page (a brand picture, PNG). */
  internalVerificationSampleUrl: string;
  /** Address of the map's tiles, with "{z}", "{x}" and "{y}" where the tile's numbers go. */
  mapTileUrl: string;
  /** The tile server's credit line, shown as plain text in the map's corner. */
  mapTileAttribution: string;
  /** The fixed API user; empty unless the build is given them. Never logged. */
  apiUserName: string;
  apiUserPassword: string;
  httpConnectTimeoutMs: number;
  httpReceiveTimeoutMs: number;
  uploadTimeoutMs: number;
  /** How long "Sair" waits for the logout's answer before the app starts over anyway. */
  logoutTimeoutMs: number;
  /** How long the on-device comparison waits for one picture before it gives up on it. */
  comparisonPictureTimeoutMs: number;
  /** Pause after a drawing has been written to a PNG file. */
  drawingExportPauseMs: number;
  /** Largest size of the picture cache, in bytes. */
  pictureCacheMaxBytes: number;
  /** The app's own version, shown in the footer and compared with the directory's. */
  appVersion: string;
}

/**
 * The client code that stands for no municipality of the directory: its client settings are the
 * built-in ones, and it is never looked up.
 */
export const BUILT_IN_CLIENT_CODE = '9999';

const STAND_IN = 'http://127.0.0.1:8787';

// Each setting is read by its own name: Vite then puts only these values into the bundle, never
// the rest of the builder's environment (reading `import.meta.env` as a whole would ship every
// `VITE_…` variable it holds).
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function int(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(number) ? number : fallback;
}

const builtIn: BuildSettings = {
  directoryBaseUrl: text(import.meta.env.VITE_DIRECTORY_URL, `${STAND_IN}/directory/`),
  defaultApiUrl: text(import.meta.env.VITE_API_URL, `${STAND_IN}/api/`),
  defaultClientCode: text(import.meta.env.VITE_CLIENT_CODE, '9999'),
  defaultClientName: text(import.meta.env.VITE_CLIENT_NAME, 'Município Demonstração'),
  defaultComparisonUrl: text(import.meta.env.VITE_COMPARISON_URL, `${STAND_IN}/comparison/`),
  fileServerUrl: text(import.meta.env.VITE_FILE_SERVER_URL, STAND_IN),
  whiteBackgroundUrl: text(import.meta.env.VITE_WHITE_BACKGROUND_URL, `${STAND_IN}/img/white.jpg`),
  accessRequestUrl: text(
    import.meta.env.VITE_ACCESS_REQUEST_URL,
    `${STAND_IN}/web/solicitacao-de-acesso`,
  ),
  storeId: text(import.meta.env.VITE_STORE_ID, 'br.com.tarvelo.app'),
  connectivityUrl: text(import.meta.env.VITE_CONNECTIVITY_URL, `${STAND_IN}/ping`),
  postalCodeBaseUrl: text(import.meta.env.VITE_POSTAL_CODE_URL, `${STAND_IN}/viacep/`),
  sampleUserBaseUrl: text(import.meta.env.VITE_SAMPLE_USER_URL, `${STAND_IN}/sample-users/`),
  internalVerificationSampleUrl: text(
    import.meta.env.VITE_INTERNAL_VERIFICATION_SAMPLE_URL,
    `${STAND_IN}/dulvara/web/api/public/storage/uploads-tarvelo/b0000000-0000-1000-8000-000000000001.png`,
  ),
  mapTileUrl: text(import.meta.env.VITE_MAP_TILE_URL, `${STAND_IN}/tiles/{z}/{x}/{y}.png`),
  mapTileAttribution: text(
    import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
    'Mapa de demonstração do servidor local',
  ),
  apiUserName: text(import.meta.env.VITE_API_USER_NAME, ''),
  apiUserPassword: text(import.meta.env.VITE_API_USER_PASSWORD, ''),
  httpConnectTimeoutMs: int(import.meta.env.VITE_HTTP_CONNECT_TIMEOUT_MS, 50000),
  httpReceiveTimeoutMs: int(import.meta.env.VITE_HTTP_RECEIVE_TIMEOUT_MS, 5000),
  uploadTimeoutMs: int(import.meta.env.VITE_UPLOAD_TIMEOUT_MS, 60000),
  logoutTimeoutMs: int(import.meta.env.VITE_LOGOUT_TIMEOUT_MS, 5000),
  comparisonPictureTimeoutMs: int(import.meta.env.VITE_COMPARISON_PICTURE_TIMEOUT_MS, 30000),
  drawingExportPauseMs: int(import.meta.env.VITE_DRAWING_EXPORT_PAUSE_MS, 1000),
  pictureCacheMaxBytes: int(import.meta.env.VITE_PICTURE_CACHE_MAX_BYTES, 50 * 1024 * 1024),
  appVersion: text(import.meta.env.VITE_APP_VERSION, '1.0.0'),
};

declare global {
  interface Window {
    /** Set by the e2e tests before the app loads; read only by test builds. */
    __TARVELO_E2E__?: Partial<BuildSettings>;
  }
}

/** Whether this build accepts run-time overrides (never true in production builds). */
export const isTestBuild = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';

let current: BuildSettings = { ...builtIn };
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' && window.__TARVELO_E2E__) {
  current = { ...builtIn, ...window.__TARVELO_E2E__ };
}

/** The current build settings. */
export function buildSettings(): Readonly<BuildSettings> {
  return current;
}

/** Test builds only: replace some build settings (and restart the client settings from them). */
export function overrideBuildSettings(overrides: Partial<BuildSettings>): void {
  if (!isTestBuild) throw new Error('Build settings are fixed in this build');
  current = { ...builtIn, ...overrides };
  resetClientSettings();
}

export interface ClientSettings {
  API_URL: string;
  CLIENT_CODE: string;
  CLIENT_NAME: string;
  CLIENT_LATITUDE: number;
  CLIENT_LONGITUDE: number;
  CLIENT_COMPARISON_URL: string;
}

function initialClientSettings(): ClientSettings {
  return {
    API_URL: current.defaultApiUrl,
    CLIENT_CODE: current.defaultClientCode,
    CLIENT_NAME: current.defaultClientName,
    CLIENT_LATITUDE: -29.69,
    CLIENT_LONGITUDE: -53.8,
    CLIENT_COMPARISON_URL: current.defaultComparisonUrl,
  };
}

let client: ClientSettings = initialClientSettings();

/** Read-only live view of the client settings. */
export const AppInfo: Readonly<ClientSettings> = {
  get API_URL() {
    return client.API_URL;
  },
  get CLIENT_CODE() {
    return client.CLIENT_CODE;
  },
  get CLIENT_NAME() {
    return client.CLIENT_NAME;
  },
  get CLIENT_LATITUDE() {
    return client.CLIENT_LATITUDE;
  },
  get CLIENT_LONGITUDE() {
    return client.CLIENT_LONGITUDE;
  },
  get CLIENT_COMPARISON_URL() {
    return client.CLIENT_COMPARISON_URL;
  },
};

/** Replaces the client settings at once: callers check the whole answer before calling. */
export function applyClientSettings(values: ClientSettings): void {
  client = { ...values };
}

/** Back to the initial values (process start). */
export function resetClientSettings(): void {
  client = initialClientSettings();
}
