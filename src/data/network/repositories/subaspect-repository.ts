import { Subaspect } from '../../../models/subaspect';
import { RequestPattern, Result } from '../request-pattern';
import { loggingAnswer } from './answer-log';

/** "L" letters, "N" numbers, "S" symbols. */
export type SubaspectType = 'L' | 'N' | 'S';

/** The letters, numbers and symbols a verification can be restricted to. */
export class SubaspectRepository {
  private readonly requests = new RequestPattern();

  /** GET "subaspect/type/<type>"; toast, then fails. */
  findByType(type: SubaspectType): Promise<Subaspect[]> {
    return this.requests.send({
      path: `subaspect/type/${type}`,
      log: 'BUSCANDO OS SUBASPECTOS COM FILTRO DE TIPO...',
      result: loggingAnswer(Result.list((items) => Subaspect.fromJsonList(items))),
      errors: 'toastThenPassOn',
    });
  }
}
