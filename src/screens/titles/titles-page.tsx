/*
 * Binds property titles to the shared registry list: one constant settings object supplies the
 * repository, routes and row rendering, and the page only hands it over.
 */
import { PropertyTitleRepository } from '../../data/network/repositories/property-title-repository';
import type { PropertyTitle } from '../../models/property-title';
import { RegistryListPage, type RegistryListSettings } from '../../widgets/list/registry-list-page';
import { DESCRIPTION_CARD_HEIGHT, DescriptionRow } from '../../widgets/record-card-parts';
import { TitleFormPage } from './title-form-page';

const titlesSettings: RegistryListSettings<PropertyTitle> = {
  title: 'Títulos',
  addRoute: '/title-form',
  repository: () => new PropertyTitleRepository(),
  rowHeight: DESCRIPTION_CARD_HEIGHT,
  renderRow: (title) => <DescriptionRow text={title.description} />,
  // The id makes the form edit this title; without one it would register a new title.
  detailPage: (title) => <TitleFormPage titleId={title.id} />,
  freshList: () => '/titles',
};

/** The kinds of property title ("/titles"). */
export function TitlesPage() {
  return <RegistryListPage settings={titlesSettings} />;
}
