import { reportFailure } from '../../../data/network/failure-report';
import { uploadToFileServer } from '../../../data/network/file-server';
import {
  BrandRepository,
  type BrandSaveFields,
} from '../../../data/network/repositories/brand-repository';
import {
  exportDrawingPng,
  type PictureSize,
  type PngSource,
} from '../../../helpers/drawing-export';
import { debugLog } from '../../../util/debug-log';
import { errorMessage } from '../../../util/error-message';
import type { TextController } from '../../../widgets/text-controller';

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
    debugLog('FALHA AO PREENCHER A NUMERAÇÃO', errorMessage(error));
  }
}

/** Tells the user why a picture step failed (see `reportFailure`). */
export function reportPictureFailure(error: unknown): void {
  reportFailure(error, 'FALHA NA IMAGEM');
}

/**
 * Registers the brand with a new repository. True once the server has accepted it; after a
 * failure the user has been told (the answer's toast, or that the server could not be reached).
 */
export async function registerBrand(fields: BrandSaveFields): Promise<boolean> {
  try {
    const answer = await new BrandRepository().save(fields);
    debugLog('SALVOU A MARCA...', answer.status, answer.data);
    return true;
  } catch (error) {
    reportFailure(error, 'FALHA AO SALVAR A MARCA');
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
