import { SignalType } from '../../../models/signal-type';
import type { HttpResponse } from '../exceptions/http-error';
import { RegistryResource } from './registry-resource';

/** The kinds of earmark, each with its drawn picture. */
export class SignalTypeRepository {
  private readonly resource = new RegistryResource('signal-type', SignalType, {
    all: 'BUSCANDO OS TIPOS DE SINAL...',
    save: 'SALVOU O TIPO DE SINAL',
    update: 'EDITOU O TIPO DE SINAL',
    delete: 'EXCLUIU O TIPO DE SINAL',
  });

  /** Without a text the query is the bare "filter". */
  all(filter?: string | null): Promise<SignalType[]> {
    return this.resource.all(filter ?? null);
  }

  findById(id: number): Promise<SignalType | HttpResponse> {
    return this.resource.findById(id);
  }

  /** `url` is the public address of the drawn earmark picture. */
  save(userId: string, description: string, url: string): Promise<HttpResponse> {
    return this.resource.save({ userId, description, url });
  }

  update(id: number, userId: string, description: string, url: string): Promise<HttpResponse> {
    return this.resource.update(id, { userId, description, url });
  }

  delete(id: number): Promise<HttpResponse> {
    return this.resource.delete(id);
  }
}
