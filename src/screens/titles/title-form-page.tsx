/*
 * Binds property titles to the shared description form: a constant holds the wording, list route,
 * repository and record check, and the page adds the optional id.
 */
import { PropertyTitleRepository } from '../../data/network/repositories/property-title-repository';
import { PropertyTitle } from '../../models/property-title';
import {
  DescriptionFormPage,
  type DescriptionFormSettings,
} from '../../widgets/form/description-form-page';

const titleSettings: DescriptionFormSettings<PropertyTitle> = {
  title: 'Cadastro de Título',
  listRoute: '/titles',
  repository: () => new PropertyTitleRepository(),
  // Only a real class instance passes, not a plain object with equal fields.
  isRecord: (answer): answer is PropertyTitle => answer instanceof PropertyTitle,
};

/** A new property title ("/title-form"), or the title of `titleId` to edit. */
export function TitleFormPage({ titleId }: { titleId?: number }) {
  return <DescriptionFormPage settings={titleSettings} recordId={titleId} />;
}
