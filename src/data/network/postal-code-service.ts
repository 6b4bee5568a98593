import { buildSettings } from '../../constants/app-info';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { HttpClient } from './http-client';

/** The keys of a postal-code answer that the farmer forms read. */
export interface PostalAddress {
  /** The service's form, 00000-000. */
  cep: string;
  logradouro: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string;
}

const KEYS = ['cep', 'logradouro', 'bairro', 'localidade', 'uf', 'ibge'] as const;

function readAddress(data: unknown): PostalAddress | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const json = data as Record<string, unknown>;
  // The service answers an unknown CEP with 200 and this flag (true, or the text "true").
  if (json.erro === true || json.erro === 'true') return null;
  const address: Partial<Record<(typeof KEYS)[number], string>> = {};
  for (const key of KEYS) {
    const value = json[key];
    if (typeof value !== 'string') return null;
    address[key] = value;
  }
  return address as PostalAddress;
}

/**
 * The address of a CEP from the postal-code service: GET "<base>ws/<8 digits>/json", on a client
 * of its own without a token. Every character that is not a digit is dropped first; anything but
 * exactly 8 digits sends nothing. No address (unknown CEP, another status, no answer, an answer of
 * another shape) yields null: the lookup fails silently.
 */
export async function findAddressByZipCode(zipCode: string): Promise<PostalAddress | null> {
  const digits = zipCode.replace(/[^0-9]/g, '');
  if (digits.length !== 8) return null;
  const settings = buildSettings();
  const client = new HttpClient({
    baseUrl: settings.postalCodeBaseUrl,
    connectTimeoutMs: settings.httpConnectTimeoutMs,
    receiveTimeoutMs: settings.httpReceiveTimeoutMs,
  });
  try {
    const answer = await client.send({ method: 'GET', path: `/ws/${digits}/json` });
    return answer.status === 200 ? readAddress(answer.data) : null;
  } catch (error) {
    debugLog('FALHA NA BUSCA DO CEP', errorMessage(error));
    return null;
  }
}
