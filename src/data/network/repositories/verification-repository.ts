import { AppInfo } from '../../../constants/app-info';
import { Verification } from '../../../models/verification';
import { debugLog } from '../../../util/debug-log';
import type { HttpResponse } from '../exceptions/http-error';
import { RequestPattern, Result } from '../request-pattern';

/** Which request of a picture's verification to look up. */
export type VerificationFilter = 'default' | 'ocr' | 'aspects' | 'subaspects';

/** The queued similarity verifications. */
export class VerificationRepository {
  private readonly requests = new RequestPattern();

  /**
   * GET "verification/all-simplified"; an answer without a body fails. After an HTTP error with
   * an answer: the toast, then null (the caller treats it as a failed load).
   */
  all(): Promise<Verification[] | null> {
    debugLog('LISTANDO AS VERIFICAÇÕES');
    return this.requests.send({
      path: 'verification/all-simplified',
      log: `API_URL:${AppInfo.API_URL}`,
      result: Result.list((items) => items.map((item) => Verification.fromJson(item))),
      errors: 'toastThenNothing',
    });
  }

  /**
   * GET "verification/by/filter?path=<path>&filter=<filter>", both put in exactly as they are
   * (the registry reads them unescaped). A 200 yields the verification, another success status
   * the answer; errors are passed on without a toast.
   */
  findByFilter(
    path: string | URL,
    filter: VerificationFilter,
  ): Promise<Verification | HttpResponse> {
    return this.requests.send({
      path: `verification/by/filter?path=${String(path)}&filter=${filter}`,
      result: Result.recordOrAnswer((data) => Verification.fromJson(data)),
      errors: 'passOn',
    });
  }

  /** DELETE "verification/<id>" on the client's current base address; errors passed on. */
  delete(id: string): Promise<HttpResponse> {
    return this.requests.send({
      method: 'DELETE',
      path: `verification/${id}`,
      logAnswer: 'EXCLUIU A VERIFICAÇÃO',
      result: Result.answer,
      errors: 'passOn',
    });
  }
}
