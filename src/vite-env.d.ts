/// <reference types="vite/client" />

/** The build settings the app reads, each by its name (see `.env.example`). */
interface ImportMetaEnv {
  /**
   * Each setting is optional and typed as text: code reading one has to cope with undefined.
   */
  readonly VITE_DIRECTORY_URL?: string;
  readonly VITE_API_URL?: string;
  readonly VITE_CLIENT_CODE?: string;
  readonly VITE_CLIENT_NAME?: string;
  readonly VITE_COMPARISON_URL?: string;
  readonly VITE_FILE_SERVER_URL?: string;
  readonly VITE_WHITE_BACKGROUND_URL?: string;
  readonly VITE_ACCESS_REQUEST_URL?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_CONNECTIVITY_URL?: string;
  readonly VITE_POSTAL_CODE_URL?: string;
  readonly VITE_SAMPLE_USER_URL?: string;
  readonly VITE_INTERNAL_VERIFICATION_SAMPLE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_API_USER_NAME?: string;
  readonly VITE_API_USER_PASSWORD?: string;
  /**
   * Durations and sizes are text as well and need converting before arithmetic;
   * `Number(undefined)` gives NaN, so an unset one needs its default first.
   */
  readonly VITE_HTTP_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_HTTP_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_UPLOAD_TIMEOUT_MS?: string;
  readonly VITE_LOGOUT_TIMEOUT_MS?: string;
  readonly VITE_COMPARISON_PICTURE_TIMEOUT_MS?: string;
  readonly VITE_DRAWING_EXPORT_PAUSE_MS?: string;
  readonly VITE_PICTURE_CACHE_MAX_BYTES?: string;
  readonly VITE_APP_VERSION?: string;
}

/**
 * Merges with the global interface of the same name. A top-level import or export here would turn
 * the file into a module and make both declarations local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
