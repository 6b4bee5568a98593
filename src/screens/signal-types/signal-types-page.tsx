import { SignalTypeRepository } from '../../data/network/repositories/signal-type-repository';
import type { SignalType } from '../../models/signal-type';
import { useNavigator } from '../../navigation/navigator';
import { useRecordActions } from '../../widgets/record-actions-dialog';
import { RecordListPage, useRecordList } from '../../widgets/record-list-page';
import { SIGNAL_TYPE_CARD_HEIGHT, SignalTypeCard } from './signal-type-card';
import { SignalTypeFormPage } from './signal-type-form-page';

/** "Tipos de Sinal": the kinds of earmark, searched by description or id. */
export function SignalTypesPage() {
  const navigator = useNavigator();
  const list = useRecordList<SignalType>({
    // The search text is never sent: the whole list is filtered on the device.
    load: () => new SignalTypeRepository().all(),
    shownText: (signalType) => signalType.description,
    secondKey: (signalType) => String(signalType.id),
  });
  const actions = useRecordActions<SignalType>({
    onDetail: (signalType) => {
      navigator.push(<SignalTypeFormPage id={signalType.id} />);
    },
    remove: (signalType) => new SignalTypeRepository().delete(signalType.id),
    freshList: () => <SignalTypesPage />,
    logLine: 'FALHA AO EXCLUIR O TIPO DE SINAL',
  });

  return (
    <RecordListPage
      title="Tipos de Sinal"
      list={list}
      searchLabel="Busca por descrição"
      addRoute="/signal-type-form"
      rowHeight={SIGNAL_TYPE_CARD_HEIGHT}
      recordKey={(signalType) => String(signalType.id)}
      renderRow={(signalType) => <SignalTypeCard signalType={signalType} />}
      onTap={actions.open}
    >
      {actions.dialogs}
    </RecordListPage>
  );
}
