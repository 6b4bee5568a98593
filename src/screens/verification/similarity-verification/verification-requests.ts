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

/** Names a request by what it sends, so a retry can tell which ones were already accepted. */
const recordIds = (records: readonly { id: string }[]) => records.map((r) => r.id).join(',');

/**
 * Sends an uploaded picture's verifications one after another: the plain one, the aspects one
 * when aspects were chosen, the subaspects one (letters, then numbers, then symbols) when any
 * was chosen, and the text-recognition pass. A refused request has shown its toast and the next
 * still goes out; true only when every one was accepted, so success is never announced after a
 * refusal. A request that gets no answer rejects and nothing more is sent.
 *
 * `accepted` names the requests of this picture the queue has already taken: they are skipped,
 * and each one accepted now is added, so a retry sends only what is still missing. A changed
 * choice of aspects or subaspects is a new request.
 */
export async function sendVerificationRequests(
  imgPath: string,
  userId: string,
  choices: VerificationChoices,
  accepted: Set<string> = new Set(),
): Promise<boolean> {
  const verification = new SimilarityVerification();
  let allAccepted = true;
  const send = async (key: string, request: () => Promise<unknown>, name?: string) => {
    if (accepted.has(key)) return;
    if (name !== undefined) debugLog(`Antes da verificação ${name}`);
    const answer = await request();
    if (name !== undefined) debugLog(`Depois da verificação ${name}`);
    if (answer === null) allAccepted = false;
    else accepted.add(key);
  };

  await send('default', () => verification.fromApi(imgPath, userId), 'sem filtro');

  if (choices.aspects.length > 0) {
    await send(
      `aspects ${recordIds(choices.aspects)}`,
      () => verification.fromApiWithAspects(imgPath, userId, choices.aspects),
      'com aspectos',
    );
  }

  const subaspects = [...choices.letters, ...choices.numbers, ...choices.symbols];
  if (subaspects.length > 0) {
    await send(
      `subaspects ${recordIds(subaspects)}`,
      () => verification.fromApiWithSubaspects(imgPath, userId, subaspects),
      'com subaspectos',
    );
  }

  await send('ocr', () => verification.fromApiWithOcr(imgPath, userId));
  return allAccepted;
}
