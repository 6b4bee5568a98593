import { FarmerFormPage } from '../screens/farmer/farmer-form-page';
import { FarmerDetailsStandIn, HarnessApp } from './harness-app';

/**
 * The clerk's farmer form pushed with a farmer id, as the farmer details page opens it:
 * "#harness=farmer-form&farmer=<farmer id>".
 */
export default function FarmerFormHarness() {
  return (
    <HarnessApp
      start={() => (
        <FarmerDetailsStandIn
          testId="farmer-form-harness-status"
          open={(id) => Promise.resolve(<FarmerFormPage farmerId={id} />)}
        />
      )}
    />
  );
}
