import type { RouteTable } from './navigation/page-stack';
import { ClientConfigPage } from './screens/auth/client-config-page';
import { LoginPage } from './screens/auth/login-page';
import { ProfilesPage } from './screens/auth/profiles-page';
import { BrandFormDrawPage } from './screens/brands/brand-form-draw-page';
import { BrandFormPage } from './screens/brands/brand-form-page';
import { BrandImageEditionPage } from './screens/brands/brand-image-edition-page';
import { BrandsPage } from './screens/brands/brands-page';
import { CustomPainterPage } from './screens/brands/custom-painter-page';
import { NewBrandFormPage } from './screens/brands/new-brand-form-page';
import { PainterPage } from './screens/brands/painter-page';
import { SecurityDashboardPage } from './screens/dashboards/security-dashboard-page';
import { CustomDropdown } from './screens/dropdown/custom-dropdown';
import { FarmersPage } from './screens/farmer/farmers-page';
import { ProfileDetailsPage } from './screens/profile/profile-details-page';
import { SplashScreen } from './screens/splash/splash-screen';
import { AvailableUpdatePage } from './screens/version/available-update-page';

/**
 * Every page that has a route name, in this order. Each builder makes a fresh page with no
 * arguments; pages that need a record read it from a shared store.
 */
export class Routes {
  static readonly routes: RouteTable = new Map([
    ['/', () => <SplashScreen />],
    ['/login', () => <LoginPage />],
    ['/brands', () => <BrandsPage />],
    ['/security-dashboard', () => <SecurityDashboardPage />],
    ['/profile', () => <ProfileDetailsPage />],
    ['/profiles', () => <ProfilesPage />],
    ['/brand-form', () => <BrandFormPage />],
    ['/brand-image-edition', () => <BrandImageEditionPage />],
    ['/new-brand-form', () => <NewBrandFormPage />],
    ['/brand-form-draw', () => <BrandFormDrawPage />],
    ['/dropdown', () => <CustomDropdown />],
    ['/farmers', () => <FarmersPage />],
    ['/painter', () => <PainterPage />],
    ['/custom-painter', () => <CustomPainterPage />],
    ['/client-config', () => <ClientConfigPage />],
    ['/version/details', () => <AvailableUpdatePage />],
  ]);
}
