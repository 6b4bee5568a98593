import { Locale } from '../../../models/locale';
import type { HttpResponse } from '../exceptions/http-error';
import { RegistryResource } from './registry-resource';

/** The locales (rural places) of the municipality. */
export class LocaleRepository {
  private readonly resource = new RegistryResource('locale', Locale, {
    all: 'BUSCANDO AS LOCALIDADES...',
    save: 'SALVOU A LOCALIDADE',
    update: 'EDITOU A LOCALIDADE',
    delete: 'EXCLUIU A LOCALIDADE',
    logListBody: true,
  });

  /** Without a text the query is the bare "filter". */
  all(filter?: string | null): Promise<Locale[]> {
    return this.resource.all(filter ?? null);
  }

  /** The id text goes into the path unchanged (the form passes the id's decimal text). */
  findById(id: string): Promise<Locale | HttpResponse> {
    return this.resource.findById(id);
  }

  /** `cityId` is "" when no city is chosen. */
  save(userId: string, cityId: string, description: string): Promise<HttpResponse> {
    return this.resource.save({ userId, cityId, description });
  }

  update(id: number, userId: string, cityId: string, description: string): Promise<HttpResponse> {
    return this.resource.update(id, { userId, cityId, description });
  }

  delete(id: number): Promise<HttpResponse> {
    return this.resource.delete(id);
  }
}
