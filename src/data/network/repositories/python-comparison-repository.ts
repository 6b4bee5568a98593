import { AppInfo } from '../../../constants/app-info';
import { PythonComparison } from '../../../models/python-comparison';
import { debugLog } from '../../../util/debug-log';
import type { HttpResponse } from '../exceptions/http-error';
import { RequestPattern, Result } from '../request-pattern';
import { loggingAnswer } from './answer-log';

/** The current client's AI comparison jobs. */
export class PythonComparisonRepository {
  private readonly requests = new RequestPattern();

  /**
   * GET "python-comparison/by/code/<CLIENT_CODE>" (the code current at the call); an answer
   * without a body fails. After an HTTP error with an answer: the toast, then null.
   */
  all(): Promise<PythonComparison[] | null> {
    const path = `python-comparison/by/code/${AppInfo.CLIENT_CODE}`;
    debugLog('LISTANDO AS COMPARAÇÕES COM PYTHON');
    return this.requests.send({
      path,
      log: `API_URL:${AppInfo.API_URL}`,
      result: loggingAnswer(
        Result.list((items) => items.map((item) => PythonComparison.fromJson(item))),
      ),
      errors: 'toastThenNothing',
    });
  }

  /** DELETE "python-comparison/<id>" on the client's current base address; errors passed on. */
  delete(id: string): Promise<HttpResponse> {
    return this.requests.send({
      method: 'DELETE',
      path: `python-comparison/${id}`,
      logAnswer: 'EXCLUIU A COMPARAÇÃO',
      result: Result.answer,
      errors: 'passOn',
    });
  }
}
