import { Citizen } from '../../../models/citizen';
import type { HttpResponse } from '../exceptions/http-error';
import { RequestPattern, Result } from '../request-pattern';
import { loggingAnswer } from './answer-log';
import { readAsFixedApiUser } from './fixed-api-user';

/** The registry's people, looked up by the document the farmer forms hold. */
export class CitizenRepository {
  private readonly requests = new RequestPattern();

  /** The citizen (status 200) or the answer. The document goes into the path as typed. */
  findByCpfCnpj(cpfCnpj: string): Promise<Citizen | HttpResponse> {
    return this.requests.send({
      path: `citizen/by/cpf-cnpj/${cpfCnpj}`,
      result: loggingAnswer(Result.recordOrAnswer((data) => Citizen.fromJson(data))),
      errors: 'passOn',
    });
  }

  /**
   * Whether the document belongs to a farmer, read as the fixed API user: the body on a 200
   * (its "code" is the number 1 for a farmer, whose id is "farmerId"), null for another status.
   */
  verifyIfHasFarmer(cpfCnpj: string): Promise<unknown> {
    return readAsFixedApiUser(this.requests, {
      path: `citizen/verify-if-has-farmer/${cpfCnpj}`,
      result: {
        name: 'body',
        map: (response) => (response.status === 200 ? (response.data ?? null) : null),
      },
      errors: 'passOn',
    });
  }
}
