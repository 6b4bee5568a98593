import { PropertyTitle } from '../../../models/property-title';
import { DescribedRegistryRepository } from './registry-resource';

/** The kinds of property title. */
export class PropertyTitleRepository extends DescribedRegistryRepository<PropertyTitle> {
  constructor() {
    super('title', PropertyTitle, {
      all: 'BUSCANDO OS TÍTULOS...',
      save: 'SALVOU O TÍTULO',
      update: 'EDITOU O TÍTULO',
      delete: 'EXCLUIU O TÍTULO',
    });
  }
}
