/*
 * Passes the reads and writes of property titles to one `RegistryResource`, which is given the
 * resource name, the model for the answers and the console words.
 */
import { PropertyTitle } from '../../../models/property-title';
import type { HttpResponse } from '../exceptions/http-error';
import { RegistryResource } from './registry-resource';

/** The kinds of property title. */
export class PropertyTitleRepository {
  private readonly resource = new RegistryResource('title', PropertyTitle, {
    all: 'BUSCANDO OS TÍTULOS...',
    save: 'SALVOU O TÍTULO',
    update: 'EDITOU O TÍTULO',
    delete: 'EXCLUIU O TÍTULO',
  });

  /** Without a text the query is the bare "filter". */
  all(filter?: string | null): Promise<PropertyTitle[]> {
    // Only null and undefined become null; an empty text is passed on as "".
    return this.resource.all(filter ?? null);
  }

  /**
   * The result may be a plain answer, so check for a `PropertyTitle` before using its fields.
   */
  findById(id: number): Promise<PropertyTitle | HttpResponse> {
    return this.resource.findById(id);
  }

  save(userId: string, description: string): Promise<HttpResponse> {
    return this.resource.save({ userId, description });
  }

  update(id: number, userId: string, description: string): Promise<HttpResponse> {
    // The id is passed beside the body and not repeated in it.
    return this.resource.update(id, { userId, description });
  }

  delete(id: number): Promise<HttpResponse> {
    return this.resource.delete(id);
  }
}
