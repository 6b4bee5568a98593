import RefreshIcon from '@mui/icons-material/Refresh';
import { Fab } from '@mui/material';
import { VerificationRepository } from '../../data/network/repositories/verification-repository';
import type { Verification } from '../../models/verification';
import { useNavigator } from '../../navigation/navigator';
import { useStore } from '../../stores/store-provider';
import { VerificationStore } from '../../stores/verification-store';
import { RecordListPage } from '../../widgets/list/record-list-page';
import { useRecordList } from '../../widgets/list/use-record-list';
import { useRecordActions } from '../../widgets/record-actions';
import { VERIFICATION_CARD_HEIGHT, VerificationCard } from './verification-card';
import { VerificationDetailsPage } from './verification-details-page';

/** A missing key of the record reads "null": it names no farmer and no brand to search for. */
const searchable = (text: string) => (text === 'null' ? '' : text);

/**
 * "Verificações Realizadas": every picture sent to the verification queue, searchable by the
 * farmer's name or the brand number, with its results and its deletion.
 */
export function VerificationsPage() {
  const navigator = useNavigator();
  const verificationStore = useStore(VerificationStore);

  const list = useRecordList<Verification>({
    load: () => new VerificationRepository().all(),
    shownText: (verification) => searchable(verification.farmerName),
    secondKey: (verification) => searchable(verification.brandNumber),
  });
  const actions = useRecordActions<Verification>({
    detailLabel: 'Visualizar',
    detailPage: (verification) => {
      // The results read the verification and its picture from the store.
      verificationStore.setVerification(verification);
      verificationStore.setSourceImg(verification.brandPath);
      return <VerificationDetailsPage pictureUrl={verification.brandPath} />;
    },
    remove: (verification) => new VerificationRepository().delete(verification.id),
    // A deletion says nothing: the list opened anew shows it.
    announce: false,
    freshList: () => '/verifications',
  });

  return (
    <RecordListPage
      title="Verificações Realizadas"
      list={list}
      searchLabel="Busca por Nº da marca ou nome do produtor"
      floatingActionButton={
        <Fab
          aria-label="Atualizar"
          onClick={() => {
            navigator.replace('/verifications');
          }}
        >
          <RefreshIcon />
        </Fab>
      }
      rowHeight={VERIFICATION_CARD_HEIGHT}
      recordKey={(verification) => verification.id}
      renderRow={(verification) => <VerificationCard verification={verification} />}
      onTap={actions.open}
    >
      {actions.dialogs}
    </RecordListPage>
  );
}
