import { City } from '../../../models/city';
import type { HttpResponse } from '../exceptions/http-error';
import { RequestPattern, Result } from '../request-pattern';

/** The cities; the list also serves before any login. */
export class CityRepository {
  private readonly requests = new RequestPattern();

  /**
   * GET "city?filter[=text]" without reading the stored token, so without "Authorization".
   * Toast, then fails.
   */
  all(filter?: string | null): Promise<City[]> {
    return this.requests.send({
      path: 'city',
      readToken: false,
      filter: filter ?? null,
      result: Result.list((items) => City.fromJsonList(items)),
      errors: 'toastThenPassOn',
    });
  }

  /** GET "city/<id>": the city on a 200, else the answer; errors passed on. */
  findById(id: string): Promise<City | HttpResponse> {
    return this.requests.send({
      path: `city/${id}`,
      result: Result.recordOrAnswer((data) => City.fromJson(data)),
      errors: 'passOn',
    });
  }
}
