import { ApiException } from '../../../data/network/exceptions/api-exception';
import { responseOf } from '../../../data/network/exceptions/http-error';
import { UploadError, uploadToFileServer } from '../../../data/network/file-server';
import {
  BrandRepository,
  type BrandSaveFields,
} from '../../../data/network/repositories/brand-repository';
import {
  exportDrawingPng,
  type PictureSize,
  type PngSource,
} from '../../../helpers/drawing-export';
import { DefaultToast } from '../../../helpers/toast-helpers';
import { debugLog } from '../../../util/debug-log';
import type { TextController } from '../../../widgets/text-controller';

export function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/**
 * Puts a numbering answer, trimmed, into its field. A refused request has shown its toast and
 * yields nothing; any other failure is logged. Either way the field stays as it was.
 */
export async function prefillField(
  request: () => Promise<string | null>,
  field: TextController,
): Promise<void> {
  try {
    const answer = await request();
    if (answer !== null) field.setText(answer.trim());
  } catch (error) {
    debugLog('FALHA AO PREENCHER A NUMERAÇÃO', errorText(error));
  }
}

/**
 * Tells the user why a picture step failed: a refused upload has already said "Falha no upload.",
 * anything else is logged and shown as its text.
 */
export function reportPictureFailure(error: unknown): void {
  debugLog('FALHA NA IMAGEM', errorText(error));
  if (error instanceof UploadError && error.status !== undefined) return;
  DefaultToast.error(errorText(error));
}

/**
 * Registers the brand with a new repository. True once the server has accepted it; after a
 * refusal the answer's toast has been shown, after any other failure the error has been logged.
 */
export async function registerBrand(fields: BrandSaveFields): Promise<boolean> {
  try {
    const answer = await new BrandRepository().save(fields);
    debugLog('SALVOU A MARCA...', answer.status, answer.data);
    return true;
  } catch (error) {
    const response = responseOf(error);
    if (response) new ApiException(response);
    else debugLog('FALHA AO SALVAR A MARCA', errorText(error));
    return false;
  }
}

/**
 * Exports the drawing over its background and uploads it to the final folder. Null when there is
 * nothing to export; a refused upload rejects after its toast, so the brand never keeps the
 * address of a file that is not there.
 */
export async function uploadDrawing(
  controller: PngSource,
  background: PictureSize | null,
): Promise<string | null> {
  if (background === null) {
    debugLog('SEM IMAGEM DE FUNDO PARA EXPORTAR');
    return null;
  }
  const file = await exportDrawingPng(controller, background);
  if (file === null) return null;
  const url = await uploadToFileServer(file, false);
  debugLog(`URL DO DESENHO: ${url}`);
  return url;
}
