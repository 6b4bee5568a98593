import { fetchResultDocument } from '../../data/network/result-document';
import { Comparison } from '../../models/comparison';
import type { Verification } from '../../models/verification';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';

/**
 * The compared brands of a result document's elements, in document order. Null elements are
 * skipped, and so is any element that is not an object (it holds no brand to show).
 */
export function comparisonsOf(elements: readonly unknown[]): Comparison[] {
  const comparisons: Comparison[] = [];
  for (const element of elements) {
    if (element === null) continue;
    if (typeof element !== 'object' || Array.isArray(element)) {
      debugLog('ELEMENTO DO RESULTADO IGNORADO', JSON.stringify(element));
      continue;
    }
    comparisons.push(Comparison.fromJson(element));
  }
  return comparisons;
}

/**
 * Reads a verification's result document into its compared brands. A document that cannot be
 * fetched, is refused or is not a JSON list yields none: its tab stays empty, with no message.
 */
export async function resolveComparison(verification: Verification): Promise<Comparison[]> {
  try {
    return comparisonsOf((await fetchResultDocument(verification.result)) ?? []);
  } catch (error) {
    debugLog('FALHA AO LER O RESULTADO', errorMessage(error));
    return [];
  }
}
