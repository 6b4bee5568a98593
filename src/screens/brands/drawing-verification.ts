import { UploadError } from '../../data/network/file-server';
import { SimilarityVerification } from '../../data/similarity-verification';
import { DefaultToast } from '../../helpers/toast-helpers';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';

/**
 * Sends an uploaded drawing to the verification queue and then to the text-recognition pass,
 * the second only once the first has answered, whatever it answered: the two are independent.
 * True when both were accepted; a refused request has shown its toast in the request layer, and
 * then no success may be announced. A request that got no answer rejects.
 */
export async function queueDrawingVerification(address: string, userId: string): Promise<boolean> {
  const verification = new SimilarityVerification();
  const queued = await verification.fromApi(address, userId);
  const read = await verification.fromApiWithOcr(address, userId);
  return queued !== null && read !== null;
}

/**
 * Reports a failed drawing send: a debug line and the error toast with the failure's text. A
 * refused upload has already shown "Falha no upload.", so it is not told twice.
 */
export function reportDrawingFailure(error: unknown): void {
  debugLog('FALHA AO ENVIAR O DESENHO', errorMessage(error));
  if (error instanceof UploadError && error.status !== undefined) return;
  DefaultToast.error(errorMessage(error));
}

/** The message when a drawing page has no logged-in user to send for. */
export const NO_USER_MESSAGE = 'Nenhum usuário conectado.';
