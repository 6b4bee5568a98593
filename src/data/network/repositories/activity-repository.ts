/*
 * Sends the activity requests by handing every call to one shared registry resource, which
 * receives the path name, the model class and the console texts when it is built. The methods here
 * only shape the arguments.
 */
import { Activity } from '../../../models/activity';
import type { HttpResponse } from '../exceptions/http-error';
import { RegistryResource } from './registry-resource';

/** The activities of rural properties. */
export class ActivityRepository {
  private readonly resource = new RegistryResource('activity', Activity, {
    all: 'BUSCANDO AS ATIVIDADES...',
    save: 'SALVOU A ATIVIDADE',
    update: 'EDITOU A ATIVIDADE',
    delete: 'EXCLUIU A ATIVIDADE',
  });

  /** Without a text the query is the bare "filter". */
  all(filter?: string | null): Promise<Activity[]> {
    // An undefined filter becomes null, while an empty text passes through unchanged.
    return this.resource.all(filter ?? null);
  }

  /**
   * Callers have to tell an Activity from a raw answer before reading its fields.
   */
  findById(id: number): Promise<Activity | HttpResponse> {
    return this.resource.findById(id);
  }

  save(userId: string, description: string): Promise<HttpResponse> {
    return this.resource.save({ userId, description });
  }

  /**
   * The id is passed beside the body, not inside it.
   */
  update(id: number, userId: string, description: string): Promise<HttpResponse> {
    return this.resource.update(id, { userId, description });
  }

  delete(id: number): Promise<HttpResponse> {
    return this.resource.delete(id);
  }
}
