import { AppInfo, buildSettings } from '../../../constants/app-info';
import { debugLog } from '../../../util/debug-log';
import { ApiException } from '../exceptions/api-exception';
import { HttpError } from '../exceptions/http-error';
import { markReported } from '../failure-report';
import { AuthInterceptor } from '../interceptors/auth-interceptor';
import { RequestPattern, type RepositoryRequest } from '../request-pattern';
import { AuthRepository } from './auth-repository';

/**
 * A registry read made as the fixed API user (the farmer and citizen lookups of the farmer
 * forms). The user's credentials are build settings; its login runs on a client of its own and
 * its token goes only as a header of this one read: it is never stored, never replaces the
 * session's token and never stays on the repository's client.
 *
 * A refused login shows the toast of its answer and fails the read with the login's error; it
 * starts no logout and leaves the session as it was. Without an answer it fails without a toast.
 */
export async function readAsFixedApiUser<R>(
  own: RequestPattern,
  request: RepositoryRequest<R, 'passOn'>,
): Promise<R> {
  debugLog('LOGANDO COM USUÁRIO API...');
  const { apiUserName, apiUserPassword } = buildSettings();
  let token: string;
  try {
    ({ token } = await new AuthRepository(new RequestPattern()).requestToken(
      apiUserName,
      apiUserPassword,
    ));
  } catch (error) {
    if (error instanceof HttpError) {
      debugLog('ERRO NO LOGIN DO USUÁRIO API', error.message);
      if (error.response !== undefined) {
        new ApiException(error.response);
        markReported(error);
      }
    }
    throw error;
  }

  // The repository's own client goes on as a read leaves it: back on API_URL.
  const client = own.client;
  client.baseUrl = AppInfo.API_URL;
  const lookup = AuthInterceptor.authInterceptor();
  Object.assign(lookup.headers, client.headers, { Authorization: `Bearer ${token}` });
  lookup.query = [...client.query];
  return new RequestPattern(lookup).send({ ...request, base: 'keep', readToken: false });
}
