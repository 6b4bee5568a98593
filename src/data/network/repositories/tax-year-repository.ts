import { TaxYear } from '../../../models/tax-year';
import { RequestPattern, Result } from '../request-pattern';

/** The tax years offered by the brand forms. */
export class TaxYearRepository {
  private readonly requests = new RequestPattern();

  /** GET "tax-year/all-simplified?filter=<text>"; toast, then fails. */
  all(filter: string): Promise<TaxYear[]> {
    return this.requests.send({
      path: 'tax-year/all-simplified',
      filter,
      result: Result.list((items) => TaxYear.fromJsonList(items)),
      errors: 'toastThenPassOn',
    });
  }
}
