import { SimilarityVerification } from '../../../data/similarity-verification';
import type { Aspect } from '../../../models/aspect';
import type { Subaspect } from '../../../models/subaspect';
import { debugLog } from '../../../util/debug-log';

/** What narrows a verification: the chosen aspects and the chosen subaspects of each kind. */
export interface VerificationChoices {
  aspects: readonly Aspect[];
  letters: readonly Subaspect[];
  numbers: readonly Subaspect[];
  symbols: readonly Subaspect[];
}

/**
 * Sends an uploaded picture's verifications one after another: the plain one, the aspects one
 * when aspects were chosen, the subaspects one (letters, then numbers, then symbols) when any
 * was chosen, and the text-recognition pass. A refused request has shown its toast and the next
 * still goes out; true only when every one was accepted, so success is never announced after a
 * refusal. A request that gets no answer rejects and nothing more is sent.
 */
export async function sendVerificationRequests(
  imgPath: string,
  userId: string,
  choices: VerificationChoices,
): Promise<boolean> {
  const verification = new SimilarityVerification();
  let accepted = true;
  const sent = (answer: unknown) => {
    if (answer === null) accepted = false;
  };

  debugLog('Antes da verificação sem filtro');
  sent(await verification.fromApi(imgPath, userId));
  debugLog('Depois da verificação sem filtro');

  if (choices.aspects.length > 0) {
    debugLog('Antes da verificação com aspectos');
    sent(await verification.fromApiWithAspects(imgPath, userId, choices.aspects));
    debugLog('Depois da verificação com aspectos');
  }

  const subaspects = [...choices.letters, ...choices.numbers, ...choices.symbols];
  if (subaspects.length > 0) {
    debugLog('Antes da verificação com subaspectos');
    sent(await verification.fromApiWithSubaspects(imgPath, userId, subaspects));
    debugLog('Depois da verificação com subaspectos');
  }

  sent(await verification.fromApiWithOcr(imgPath, userId));
  return accepted;
}
