import { AuthStore } from './auth-store';
import { BrandStore } from './brand-store';
import { FarmerStore } from './farmer-store';
import { PythonComparisonStore } from './python-comparison-store';
import type { StoreRegistry } from './store-provider';
import { VerificationStore } from './verification-store';

/**
 * Drops what the stores hold of the session that ends: the user, the active profile and the
 * records chosen on its pages. The client settings stay (they are the municipality's). A store
 * never made is not made for this.
 */
export function dropSessionStores(registry: StoreRegistry): void {
  if (registry.has(AuthStore)) {
    const auth = registry.get(AuthStore);
    auth.setProfile(null);
    auth.setUser(null);
  }
  if (registry.has(FarmerStore)) registry.get(FarmerStore).setFarmer(null);
  if (registry.has(BrandStore)) registry.get(BrandStore).clear();
  if (registry.has(VerificationStore)) registry.get(VerificationStore).clear();
  if (registry.has(PythonComparisonStore)) registry.get(PythonComparisonStore).clear();
}
