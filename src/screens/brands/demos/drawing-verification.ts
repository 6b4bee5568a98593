import { reportFailure } from '../../../data/network/failure-report';
import { SimilarityVerification } from '../../../data/similarity-verification';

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

/** Reports a failed drawing send (see `reportFailure`). */
export function reportDrawingFailure(error: unknown): void {
  reportFailure(error, 'FALHA AO ENVIAR O DESENHO');
}

/** The message when a drawing page has no logged-in user to send for. */
export const NO_USER_MESSAGE = 'Nenhum usuário conectado.';
