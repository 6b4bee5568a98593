import { Activity } from '../../../models/activity';
import { DescribedRegistryRepository } from './registry-resource';

/** The activities of rural properties. */
export class ActivityRepository extends DescribedRegistryRepository<Activity> {
  constructor() {
    super('activity', Activity, {
      all: 'BUSCANDO AS ATIVIDADES...',
      save: 'SALVOU A ATIVIDADE',
      update: 'EDITOU A ATIVIDADE',
      delete: 'EXCLUIU A ATIVIDADE',
    });
  }
}
