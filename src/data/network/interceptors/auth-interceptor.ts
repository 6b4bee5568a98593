import { AppInfo, buildSettings } from '../../../constants/app-info';
import { HttpClient } from '../http-client';

/** Makes the HTTP clients of the registry API. */
export class AuthInterceptor {
  /**
   * A new client aimed at the current `API_URL`, with the two time-outs and "Accept". Nothing
   * else is installed: the request pattern adds the token and the filter.
   */
  static authInterceptor(): HttpClient {
    const settings = buildSettings();
    return new HttpClient({
      baseUrl: AppInfo.API_URL,
      connectTimeoutMs: settings.httpConnectTimeoutMs,
      receiveTimeoutMs: settings.httpReceiveTimeoutMs,
      headers: { Accept: 'application/json' },
    });
  }
}
