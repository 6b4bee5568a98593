import { Activity } from '../../../models/activity';
import { Property } from '../../../models/property';
import { coordinateText } from '../../../util/coordinate-text';
import type { HttpResponse } from '../exceptions/http-error';
import type { JsonBody } from '../http-client';
import { RequestPattern, Result } from '../request-pattern';
import { answerData, loggingAnswer } from './answer-log';

/** An activity chosen for a property; only its id is sent. */
export interface PropertyActivityChoice {
  readonly id: number;
}

/** What `save` and `update` send, in their parameters' order. */
type PropertyFields = Parameters<typeof propertyBody>;

/** One farmer's rural property: read, its activities, create and change. */
export class PropertyRepository {
  private readonly requests = new RequestPattern();

  /** GET "property/<id>": the property on a 200, else the answer; errors passed on. */
  findById(id: number): Promise<Property | HttpResponse> {
    return this.requests.send({
      path: `property/${String(id)}`,
      result: Result.recordOrAnswer((data) => Property.fromJson(data)),
      errors: 'passOn',
    });
  }

  /** GET "property/activities/<id>"; an answer without a body fails. Toast, then fails. */
  activities(id: number): Promise<Activity[]> {
    return this.requests.send({
      path: `property/activities/${String(id)}`,
      log: 'BUSCANDO AS ATIVIDADES...',
      result: loggingAnswer(
        Result.list((items) => Activity.fromJsonList(items)),
        answerData,
      ),
      errors: 'toastThenPassOn',
    });
  }

  /** POST "property" on the client's current base address; the answer. */
  save(...fields: PropertyFields): Promise<HttpResponse> {
    return this.requests.send({
      method: 'POST',
      path: 'property',
      body: propertyBody(...fields),
      logAnswer: 'SALVOU A PROPRIEDADE',
      result: Result.answer,
      errors: 'passOn',
    });
  }

  /** POST "property/<id>" with the body of `save` (the id only in the path); the answer. */
  update(id: number, ...fields: PropertyFields): Promise<HttpResponse> {
    const body = propertyBody(...fields);
    return this.requests.send({
      method: 'POST',
      path: `property/${String(id)}`,
      body,
      log: JSON.stringify(body),
      logAnswer: 'EDITOU A PROPRIEDADE',
      result: Result.answer,
      errors: 'passOn',
    });
  }
}

/** The keys in the registry's order; coordinates and activities only when given. */
function propertyBody(
  userId: string,
  localeId: string,
  farmerId: string,
  titleId: string,
  description: string,
  area: string,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  activities: readonly PropertyActivityChoice[],
): JsonBody {
  return {
    userId,
    localeId,
    farmerId,
    titleId,
    description,
    area,
    ...(latitude == null ? {} : { latitude: coordinateText(latitude) }),
    ...(longitude == null ? {} : { longitude: coordinateText(longitude) }),
    ...(activities.length > 0 ? { activities: activities.map(({ id }) => ({ id })) } : {}),
  };
}
