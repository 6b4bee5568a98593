import { FarmerRepository } from '../data/network/repositories/farmer-repository';
import { BrandFormPage } from '../screens/brands/brand-form-page';
import { FarmerDetailsStandIn, HarnessApp } from './harness-app';

/**
 * The brand wizard opened as a page object with a farmer, the way the farmer details page opens
 * it: "#harness=brand-form&farmer=<farmer id>".
 */
async function brandFormWithFarmer(id: string) {
  const farmer = (await new FarmerRepository().all()).find((f) => f.id === id);
  if (!farmer) throw new Error(`no farmer ${id}`);
  return <BrandFormPage farmer={farmer} />;
}

export default function BrandFormHarness() {
  return (
    <HarnessApp
      start={() => (
        <FarmerDetailsStandIn testId="brand-form-harness-status" open={brandFormWithFarmer} />
      )}
    />
  );
}
