import { Device } from '@capacitor/device';
import { AppInfo, buildSettings } from '../../../constants/app-info';
import { JsonReadError, isJsonObject } from '../../../models/json-fields';
import { User } from '../../../models/user';
import { secureStore } from '../../../platform/secure-store';
import { debugLog } from '../../../util/debug-log';
import { errorMessage } from '../../../util/error-message';
import { withTimeLimit } from '../../../util/time-limit';
import { ApiException } from '../exceptions/api-exception';
import { HttpError, type HttpResponse } from '../exceptions/http-error';
import { AuthInterceptor } from '../interceptors/auth-interceptor';
import { RequestPattern, Result, TOKEN_KEY, type ResultKind } from '../request-pattern';

/** Secure-store entries written at a successful login, besides the token. */
export const CLIENT_CODE_KEY = 'client_code';
export const API_URL_KEY = 'api_url';

/** A login the server accepted: its answer and the bearer token it issued. */
export interface IssuedToken {
  answer: HttpResponse;
  token: string;
}

/** The user read from the body's "data". */
const userResult: ResultKind<User> = {
  name: 'user',
  map: (response) => {
    if (!isJsonObject(response.data)) throw new JsonReadError('The answer has no "data"');
    return User.fromJson(response.data.data);
  },
};

/**
 * The session requests of the registry API ("auth", "user", "logout") and the session's
 * secure-store entries. The session store keeps one for its lifetime; a login that must not
 * touch the session (the fixed API user's) makes its own and calls `requestToken`.
 */
export class AuthRepository {
  private readonly requests: RequestPattern;

  constructor(requests: RequestPattern = new RequestPattern()) {
    this.requests = requests;
  }

  /**
   * Sends the login on this repository's client and yields the answer with its token, storing
   * nothing and starting nothing. An HTTP error passes on as it is (no toast); an answer whose
   * "token" is not a text fails with a `JsonReadError`. Neither the body nor the token is logged.
   */
  async requestToken(userName: string, password: string): Promise<IssuedToken> {
    debugLog('LOGANDO...');
    const device = await this.getDeviceInfo();
    const answer = await this.requests.send({
      method: 'POST',
      path: 'auth',
      body: { username: userName, password, device },
      base: 'reset',
      readToken: false,
      result: Result.answer,
      errors: 'passOn',
    });
    const token = isJsonObject(answer.data) ? answer.data.token : undefined;
    if (typeof token !== 'string') throw new JsonReadError('"token": expected a text');
    return { answer, token };
  }

  /**
   * The session's login. On success the token is stored before the call yields the answer (the
   * client code and API address writes go out after it, not awaited; a failing one is only
   * logged). On an HTTP error with an answer: a logout is started, the error toast shown, and
   * the call yields null. Without an answer (time-out, no connection), and when the token
   * cannot be read or stored, the call fails.
   */
  async auth(userName: string, password: string): Promise<HttpResponse | null> {
    let issued: IssuedToken;
    try {
      issued = await this.requestToken(userName, password);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      this.logout().catch((failure: unknown) => {
        debugLog('ERRO NO LOGOUT APÓS LOGIN RECUSADO', errorMessage(failure));
      });
      debugLog('ERRO NO LOGIN...', error.message);
      if (error.response === undefined) throw error;
      new ApiException(error.response);
      return null;
    }
    // Issued in this order, so a later read of the token sees it (the store keeps the order).
    const tokenWritten = this.saveToken(issued.token);
    for (const write of [this.saveClientCode(), this.saveApiUrl()]) {
      write.catch((failure: unknown) => {
        debugLog('ERRO AO GUARDAR DADOS DA SESSÃO', errorMessage(failure));
      });
    }
    await tokenWritten;
    return issued.answer;
  }

  /** The logged-in user; after an HTTP error with an answer, the toast and null. */
  getUser(): Promise<User | null> {
    return this.requests.send({
      path: 'user',
      base: 'reset',
      logAnswer: 'USUÁRIO:',
      result: userResult,
      errors: 'toastThenNothing',
    });
  }

  /**
   * Ends the session: the stored token is deleted first, so the session has ended on the device
   * whatever follows; then POST "logout" goes out on a new client with that token. The wait for
   * its answer is bounded by the logout's time-out (a build setting, a few seconds); a refusal,
   * no answer or the time-out passes on as an `HttpError` (no toast).
   */
  async logout(): Promise<void> {
    const token = await secureStore().getItem(TOKEN_KEY);
    await this.deleteToken();
    const { logoutTimeoutMs } = buildSettings();
    const client = AuthInterceptor.authInterceptor();
    client.connectTimeoutMs = logoutTimeoutMs;
    client.receiveTimeoutMs = logoutTimeoutMs;
    const answered = new RequestPattern(client).send({
      method: 'POST',
      path: 'logout',
      readToken: false,
      ...(token === null ? {} : { token }),
      logAnswer: 'LOGOUT:',
      result: Result.answer,
      errors: 'passOn',
    });
    await withTimeLimit(answered, logoutTimeoutMs, () => new HttpError('timeout'));
  }

  saveToken(token: string): Promise<void> {
    return secureStore().setItem(TOKEN_KEY, token);
  }

  saveClientCode(): Promise<void> {
    return secureStore().setItem(CLIENT_CODE_KEY, AppInfo.CLIENT_CODE);
  }

  saveApiUrl(): Promise<void> {
    return secureStore().setItem(API_URL_KEY, AppInfo.API_URL);
  }

  deleteToken(): Promise<void> {
    return secureStore().removeItem(TOKEN_KEY);
  }

  /** The device's model name ("device" of the login); the platform's name when it has none. */
  async getDeviceInfo(): Promise<string> {
    const info = await Device.getInfo();
    return info.model !== '' ? info.model : info.platform;
  }
}
