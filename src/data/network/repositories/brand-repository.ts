import { format } from 'date-fns';
import { AppInfo } from '../../../constants/app-info';
import type { Aspect } from '../../../models/aspect';
import { Brand } from '../../../models/brand';
import { isJsonObject } from '../../../models/json-fields';
import type { Subaspect } from '../../../models/subaspect';
import { debugLog } from '../../../util/debug-log';
import { ApiException } from '../exceptions/api-exception';
import { HttpError, type HttpResponse } from '../exceptions/http-error';
import type { JsonBody } from '../http-client';
import { readingPreview, type ListPreview } from '../list-preview';
import { RequestPattern, Result, type ResultKind } from '../request-pattern';

/** What `save` sends, by the names of its body keys. */
export interface BrandSaveFields {
  userId: string;
  /** "" when no farmer is chosen. */
  citizenId: string;
  /** null when no tax year is chosen. */
  taxYearId: string | null;
  path: string;
  number: string;
  year: string;
  note: string;
  aspects: readonly Aspect[];
  letters: readonly Subaspect[];
  numbers: readonly Subaspect[];
  symbols: readonly Subaspect[];
}

const readBrands = (items: unknown[]) => Brand.fromJsonList(items);
const readBrand = (data: unknown) => Brand.fromJson(data);

/** Records go into a body as their JSON texts, one string per record. */
function jsonTexts(records: readonly { toJson(): string }[]): string[] {
  return records.map((record) => record.toJson());
}

/**
 * The text the numbering prefill gets: a JSON text as it is, a number as its decimal text.
 * Anything else (an HTML page, an object, no body) gives null, so no caller trims or shows it.
 */
function prefillText(response: HttpResponse): string | null {
  const { data } = response;
  if (typeof data === 'string' && !response.notJson) return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  debugLog('RESPOSTA INESPERADA, CAMPO NÃO PREENCHIDO');
  return null;
}

const prefillResult: ResultKind<string | null> = { name: 'prefill', map: prefillText };

/** The answer, after writing it and the line that follows it. */
function answerLogged(after: string): ResultKind<HttpResponse> {
  return {
    name: 'answer',
    map: (response) => {
      debugLog(response);
      debugLog(after);
      return response;
    },
  };
}

/** The registry's brands, the numbering settings and the pictures sent for verification. */
export class BrandRepository {
  private readonly requests = new RequestPattern();

  /**
   * All brands; after an HTTP error with an answer, the toast and null. A body without "data"
   * fails. With a `preview`, the first brands are shown while the rest still arrives.
   */
  getBrands(preview?: ListPreview<Brand>): Promise<Brand[] | null> {
    debugLog('LISTANDO AS MARCAS');
    debugLog(`API_URL:${AppInfo.API_URL}`);
    return this.requests.send({
      path: 'brand/all-simplified',
      result: Result.list(readBrands),
      errors: 'toastThenNothing',
      preview: readingPreview(preview, readBrands),
    });
  }

  /** The brands matching `filter` (it stays on this object's later requests). */
  all(filter?: string): Promise<Brand[]> {
    return this.requests.send({
      path: 'brand/all-simplified',
      filter,
      log: 'BUSCANDO AS MARCAS...',
      result: Result.list(readBrands),
      errors: 'toastThenPassOn',
    });
  }

  /** The brand whose picture has this file name (status 200), or the answer of another status. */
  findByUuid(fileName: string): Promise<Brand | HttpResponse> {
    return this.requests.send({
      path: `brand/by/uuid/${fileName}`,
      log: fileName,
      result: {
        name: 'recordOrAnswer',
        map: (response) => {
          if (response.status !== 200) debugLog(response);
          return Result.recordOrAnswer(readBrand).map(response);
        },
      },
      errors: 'passOn',
    });
  }

  delete(id: string): Promise<HttpResponse> {
    return this.requests.send({
      method: 'DELETE',
      path: `brand/${id}`,
      logAnswer: 'EXCLUIU A MARCA',
      result: Result.answer,
      errors: 'passOn',
    });
  }

  save(fields: BrandSaveFields): Promise<HttpResponse> {
    return this.requests.send({
      method: 'POST',
      path: 'brand',
      body: {
        userId: fields.userId,
        citizenId: fields.citizenId,
        taxYearId: fields.taxYearId,
        path: fields.path,
        number: fields.number,
        year: fields.year,
        note: fields.note,
        aspects: jsonTexts(fields.aspects),
        letters: jsonTexts(fields.letters),
        numbers: jsonTexts(fields.numbers),
        symbols: jsonTexts(fields.symbols),
      },
      logAnswer: 'SALVOU A MARCA',
      result: Result.answer,
      errors: 'passOn',
    });
  }

  /** Replaces the picture of the brand `recordId`. */
  updatePath(userId: string, recordId: string, path: string): Promise<HttpResponse> {
    return this.requests.send({
      method: 'POST',
      path: `brand/${recordId}`,
      body: { userId, recordId, path },
      logAnswer: 'EDITOU O PATH DA MARCA',
      result: Result.answer,
      errors: 'passOn',
    });
  }

  /**
   * Whether the municipality numbers brands itself: only a "message" that is the JSON value true
   * says yes. Sent without reading the stored token. Any HTTP failure (an error status, no
   * answer) yields true, so the wizard then asks for the next number.
   */
  async hasBrandNumberAuto(): Promise<boolean> {
    try {
      return await this.requests.send({
        path: 'has-brand-number-auto',
        base: 'keep',
        readToken: false,
        log: 'VERIFICANDO CONFIG DE NÚMERO DA MARCA AUTOMÁTICO...',
        result: {
          name: 'flag',
          map: (response) => {
            debugLog(response.data);
            return isJsonObject(response.data) && response.data.message === true;
          },
        },
        errors: 'passOn',
      });
    } catch (error) {
      if (error instanceof HttpError) return true;
      throw error;
    }
  }

  /** The year to propose, as text; null after an HTTP error (with its toast) or an odd body. */
  getLastYear(): Promise<string | null> {
    return this.requests.send({
      path: 'brand/last-year',
      base: 'keep',
      log: 'BUSCANDO ANO...',
      result: {
        name: 'prefill',
        map: (response) => {
          debugLog(response.data);
          return prefillText(response);
        },
      },
      errors: 'toastThenNothing',
    });
  }

  /** The next free number of the device's current local year; null as for `getLastYear`. */
  getNextNumber(): Promise<string | null> {
    const year = format(new Date(), 'yyyy');
    return this.requests.send({
      path: `brand/next-number/${year}`,
      base: 'keep',
      log: 'BUSCANDO NUMERO...',
      result: prefillResult,
      errors: 'toastThenNothing',
    });
  }

  /** Queues a plain similarity verification of the picture at `path`. */
  sendVerificationToQueue(path: string, userId: string): Promise<HttpResponse | null> {
    debugLog('ENVIANDO A VERIFICAÇÃO PARA A FILA...', path);
    return this.sendVerification(
      '/verification/send-to-queue',
      { path, userId, filter: 'default' },
      'ENVIOU A VERIFICAÇÃO PARA A FILA...',
    );
  }

  /** Queues a verification restricted to the given aspects. */
  sendVerificationWithAspectsToQueue(
    path: string,
    userId: string,
    aspects: readonly Aspect[],
  ): Promise<HttpResponse | null> {
    debugLog('ENVIANDO A VERIFICAÇÃO COM ASPECTOS PARA A FILA...', path);
    return this.sendVerification(
      '/verification/send-to-queue',
      { path, userId, filter: 'aspects', aspects: jsonTexts(aspects) },
      'ENVIOU A VERIFICAÇÃO COM ASPECTOS PARA A FILA...',
    );
  }

  /** Queues a verification restricted to the given letters, numbers and symbols. */
  sendVerificationWithSubaspectsToQueue(
    path: string,
    userId: string,
    subaspects: readonly Subaspect[],
  ): Promise<HttpResponse | null> {
    debugLog('ENVIANDO A VERIFICAÇÃO COM SUBASPECTOS PARA A FILA...', path);
    return this.sendVerification(
      '/verification/send-to-queue',
      { path, userId, filter: 'subaspects', subaspects: jsonTexts(subaspects) },
      'ENVIOU A VERIFICAÇÃO COM SUBASPECTOS PARA A FILA...',
    );
  }

  /** Sends the picture to the text-recognition pass. */
  sendVerificationWithOcr(path: string, userId: string): Promise<HttpResponse | null> {
    debugLog('VERIFICAÇÃO COM OCR..', path);
    return this.sendVerification(
      '/verification/find-ocr',
      { path, userId },
      'ENVIOU A VERIFICAÇÃO COM OCR...',
    );
  }

  /**
   * Sends the picture to the municipality's comparison service, with the registry's bearer
   * token. The comparison service stays this object's base address afterwards.
   */
  sendVerificationToPythonAI(imagePath: string): Promise<HttpResponse | null> {
    const comparisonUrl = AppInfo.CLIENT_COMPARISON_URL;
    debugLog('ENVIANDO A VERIFICAÇÃO PARA A FILA COM PYTHON OPEN AI...');
    debugLog(imagePath);
    debugLog(`COMPARISON URL: ${comparisonUrl}`);
    this.requests.client.baseUrl = comparisonUrl;
    return this.sendVerification(
      'dispatch-python-comparison-job',
      { imagePath, clientCode: AppInfo.CLIENT_CODE },
      'ENVIOU A VERIFICAÇÃO PARA A FILA...',
    );
  }

  /**
   * Posts one verification send. An HTTP error writes "ERRO" and the failed answer (status and
   * body, nothing of the request), then shows its toast and yields null; without an answer the
   * call fails.
   */
  private async sendVerification(
    path: string,
    body: JsonBody,
    after: string,
  ): Promise<HttpResponse | null> {
    try {
      return await this.requests.send({
        method: 'POST',
        path,
        body,
        result: answerLogged(after),
        errors: 'passOn',
      });
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      debugLog('ERRO', error.response ?? null);
      if (error.response === undefined) throw error;
      new ApiException(error.response);
      return null;
    }
  }
}
