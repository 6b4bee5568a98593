import { SignalTypeRepository } from '../../data/network/repositories/signal-type-repository';
import type { SignalType } from '../../models/signal-type';
import { RegistryListPage, type RegistryListSettings } from '../../widgets/list/registry-list-page';
import { SIGNAL_TYPE_CARD_HEIGHT, SignalTypeCard } from './signal-type-card';
import { SignalTypeFormPage } from './signal-type-form-page';

const signalTypesSettings: RegistryListSettings<SignalType> = {
  title: 'Tipos de Sinal',
  addRoute: '/signal-type-form',
  // The search text is never sent: the whole list is filtered on the device.
  repository: () => new SignalTypeRepository(),
  rowHeight: SIGNAL_TYPE_CARD_HEIGHT,
  renderRow: (signalType) => <SignalTypeCard signalType={signalType} />,
  detailPage: (signalType) => <SignalTypeFormPage id={signalType.id} />,
  freshList: () => '/signal-types',
};

/** "Tipos de Sinal": the kinds of earmark, searched by description or id ("/signal-types"). */
export function SignalTypesPage() {
  return <RegistryListPage settings={signalTypesSettings} />;
}
