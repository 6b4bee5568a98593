import { checkInternetConnection } from '../../data/network/connectivity';
import type { ListPreview } from '../../data/network/list-preview';
import { FarmerRepository } from '../../data/network/repositories/farmer-repository';
import type { Farmer } from '../../models/farmer';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { FarmerStore } from '../../stores/farmer-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { RecordListPage } from '../../widgets/list/record-list-page';
import { useRecordList } from '../../widgets/list/use-record-list';
import { PERSON_BOX_HEIGHT, PersonCard } from '../../widgets/person-card';

/** The height of one farmer card in the list, margins included. */
export const FARMER_CARD_HEIGHT = PERSON_BOX_HEIGHT + 8;

/**
 * The whole list of the registry's farmers, on a new repository for each call. The search text
 * is never sent: the search filters the whole list on the device. A `preview` shows the first
 * farmers while the rest still arrives.
 */
export function getFarmers(preview?: ListPreview<Farmer>): Promise<Farmer[]> {
  return new FarmerRepository().all(undefined, preview);
}

/** What the search matches without regard to accents and case. */
const farmerName = (farmer: Farmer) => farmer.citizen.name;

/** What the search matches as stored, mask included. */
const farmerDocument = (farmer: Farmer) => farmer.citizen.cpfCnpj;

/** One farmer of the list: the photo beside the name, the document and the phone. */
export function FarmerCard({ farmer }: { farmer: Farmer }) {
  const { name, cpfCnpj, phone, image } = farmer.citizen;
  return <PersonCard name={name} document={cpfCnpj} phone={phone} image={image} />;
}

/** The registry's farmers, searched by name or document: the manager's home page. */
export function FarmersPage() {
  const navigator = useNavigator();
  const _farmerStore = useStore(FarmerStore);

  // Not awaited: the list loads whatever the check finds; a missing network shows its own toast.
  useOnPageOpen(() => {
    checkInternetConnection().catch((error: unknown) => {
      debugLog('FALHA AO VERIFICAR A CONEXAO', error instanceof Error ? error.message : error);
    });
  });

  const list = useRecordList<Farmer>({
    load: getFarmers,
    shownText: farmerName,
    secondKey: farmerDocument,
  });

  return (
    <RecordListPage
      title="Produtores"
      list={list}
      searchLabel="Busca por nome ou documento"
      addRoute="/farmer-form"
      rowHeight={FARMER_CARD_HEIGHT}
      recordKey={(farmer) => farmer.id}
      renderRow={(farmer) => <FarmerCard farmer={farmer} />}
      onTap={(farmer) => {
        // The details page shows whatever the store holds when it builds.
        _farmerStore.setFarmer(farmer);
        navigator.replace('/farmer-details');
      }}
    />
  );
}
