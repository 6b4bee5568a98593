import { CivilState } from '../../../models/civil-state';
import { RequestPattern, Result } from '../request-pattern';

/** The civil states offered by the farmer forms. */
export class CivilStateRepository {
  private readonly requests = new RequestPattern();

  /** GET "civil-state?filter[=text]"; toast, then fails. */
  all(filter?: string | null): Promise<CivilState[]> {
    return this.requests.send({
      path: 'civil-state',
      filter: filter ?? null,
      result: Result.list((items) => CivilState.fromJsonList(items)),
      errors: 'toastThenPassOn',
    });
  }
}
