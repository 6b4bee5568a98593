import { Aspect } from '../../../models/aspect';
import { RequestPattern, Result } from '../request-pattern';

/** The brand aspects a verification can be restricted to. */
export class AspectRepository {
  private readonly requests = new RequestPattern();

  /** GET "aspect/all-simplified?filter=<text>" ("" lists every aspect); toast, then fails. */
  all(filter: string): Promise<Aspect[]> {
    return this.requests.send({
      path: 'aspect/all-simplified',
      filter,
      result: Result.list((items) => Aspect.fromJsonList(items)),
      errors: 'toastThenPassOn',
    });
  }
}
