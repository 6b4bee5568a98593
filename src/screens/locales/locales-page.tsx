/*
 * Configures the shared registry list page for locales: where rows come from, how each is drawn,
 * and which form opens for one.
 */
import { LocaleRepository } from '../../data/network/repositories/locale-repository';
import type { Locale } from '../../models/locale';
import { RegistryListPage, type RegistryListSettings } from '../../widgets/list/registry-list-page';
import { LOCALE_CARD_HEIGHT, LocaleCard } from './locale-card';
import { LocaleFormPage } from './locale-form-page';

const localesSettings: RegistryListSettings<Locale> = {
  title: 'Localidades',
  addRoute: '/locale-form',
  repository: () => new LocaleRepository(),
  rowHeight: LOCALE_CARD_HEIGHT,
  renderRow: (locale) => <LocaleCard locale={locale} />,
  // The form takes its id as text, so a numeric id 12 is passed as "12".
  detailPage: (locale) => <LocaleFormPage localeId={String(locale.id)} />,
  freshList: () => '/locales',
};

/** The municipality's rural places ("/locales"). */
export function LocalesPage() {
  return <RegistryListPage settings={localesSettings} />;
}
