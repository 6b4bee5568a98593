import { AppInfo, applyClientSettings, buildSettings } from '../../../constants/app-info';
import { Client } from '../../../models/client';
import { JsonReadError, isJsonObject } from '../../../models/json-fields';
import { isAllowedServerAddress } from '../../../util/address-safety';
import { debugLog } from '../../../util/debug-log';
import { RequestPattern, Result } from '../request-pattern';

/** The client directory: which municipality a client code stands for. */
export class ClientRepository {
  private readonly requests = new RequestPattern();

  /**
   * Looks the code up (put into the path unchanged, no token sent), makes the answer the current
   * client settings and yields the `Client`. The whole answer is checked before any setting
   * changes, so a malformed answer (or one giving a plain-http address to a host other than this
   * machine) fails the lookup and changes nothing. After an HTTP error with
   * an answer it shows the error toast and yields null; without an answer it fails.
   */
  async findById(code: string): Promise<Client | null> {
    debugLog('BUSCANDO CLIENTE...');
    this.requests.client.baseUrl = buildSettings().directoryBaseUrl;
    const answer = await this.requests.send({
      path: `clients/${code}`,
      base: 'keep',
      readToken: false,
      logAnswer: 'RESPOSTA DO DIRETÓRIO DE CLIENTES:',
      logError: 'ERRO NO FIND BY ID DO CLIENTE',
      result: Result.answer,
      errors: 'toastThenNothing',
    });
    if (answer === null) return null;

    const data = isJsonObject(answer.data) ? answer.data.data : undefined;
    const client = Client.fromJson(data);
    const comparison = isJsonObject(data) ? data.urlComparison : undefined;
    if (comparison != null && typeof comparison !== 'string') {
      throw new JsonReadError('"urlComparison": expected a text');
    }
    // Plain http to another machine would carry passwords and tokens in the clear.
    for (const [key, address] of [
      ['api', client.api],
      ['urlComparison', comparison],
    ] as const) {
      if (address != null && address !== '' && !isAllowedServerAddress(address)) {
        throw new JsonReadError(`"${key}": expected an https address`);
      }
    }

    debugLog('API_URL:', client.api);
    debugLog(`SALVANDO CLIENT_CODE ${code}`);
    applyClientSettings({
      API_URL: client.api,
      CLIENT_CODE: code,
      CLIENT_NAME: client.name,
      CLIENT_LATITUDE: client.latitude,
      CLIENT_LONGITUDE: client.longitude,
      CLIENT_COMPARISON_URL: comparison ?? AppInfo.CLIENT_COMPARISON_URL,
    });
    return client;
  }
}
