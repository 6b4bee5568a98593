import { buildSettings } from '../../constants/app-info';
import { HttpClient } from '../../data/network/http-client';
import { UserModel } from './user-model';

/**
 * The mock service's users whose name holds the text: GET "user" with the query "filter", on a
 * new client that carries no token. An empty body gives no users; a failure passes on.
 */
export async function getData(filter: string): Promise<UserModel[]> {
  const settings = buildSettings();
  const client = new HttpClient({
    baseUrl: settings.sampleUserBaseUrl,
    connectTimeoutMs: settings.httpConnectTimeoutMs,
    receiveTimeoutMs: settings.httpReceiveTimeoutMs,
  });
  client.query = [{ name: 'filter', value: filter }];
  const answer = await client.send({ method: 'GET', path: 'user' });
  return answer.data === undefined ? [] : UserModel.fromJsonList(answer.data);
}
