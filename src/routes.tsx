/*
 * Ties each route name to a function that builds its page. The start-up pages are imported
 * directly, while the others are wrapped once, when this module loads, around an import that has
 * not run yet. Opening a route looks its name up in the map and calls the builder, with the
 * opening's arguments if there are any, and the element it returns is what the navigator shows.
 * The map's keys serve as the list of known routes too: the access guard derives from them which
 * pages each kind of session may open.
 */
import { lazyPage } from './navigation/lazy-page';
import type { RouteTable } from './navigation/page-stack';
import type { RouteArguments } from './navigation/route-arguments';
import { ClientConfigPage } from './screens/auth/client-config-page';
import { LoginPage } from './screens/auth/login-page';
import { ProfilesPage } from './screens/auth/profiles-page';
import { SplashScreen } from './screens/splash/splash-screen';

// The start-up road (the start, the municipality choice, the login, the profiles) is in the app's
// own code: split apart, its next page would wait for its files while the start decides. Every
// other page loads its code when first opened, or ahead of that while the app is idle once a
// profile's home has painted: the pages its menu can open.
const BrandFormDrawPage = lazyPage(() =>
  import('./screens/brands/demos/brand-form-draw-page').then((m) => m.BrandFormDrawPage),
);
/**
 * The arrow function delays the import until the wrapper asks for it, and `then` picks the named
 * export, since a dynamic import resolves to the whole module. The path has to stay a literal for
 * the bundler to split the page into its own chunk, and a static import of the same module from
 * start-up code would pull it back into the first load. The wrapper passes props on: the table
 * gives this page its `farmer`.
 */
const BrandFormPage = lazyPage(() =>
  import('./screens/brands/brand-form-page').then((m) => m.BrandFormPage),
);
const BrandImageEditionPage = lazyPage(() =>
  import('./screens/brands/brand-image-edition-page').then((m) => m.BrandImageEditionPage),
);
const BrandsPage = lazyPage(() => import('./screens/brands/brands-page').then((m) => m.BrandsPage));
/**
 * The pages under `demos` have ordinary entries in the table, so the access guard covers them too;
 * its tests let only sessions with the manager's menu open them.
 */
const CustomPainterPage = lazyPage(() =>
  import('./screens/brands/demos/custom-painter-page').then((m) => m.CustomPainterPage),
);
const NewBrandFormPage = lazyPage(() =>
  import('./screens/brands/demos/new-brand-form-page').then((m) => m.NewBrandFormPage),
);
const NotificationFormPage = lazyPage(() =>
  import('./screens/notifications/notification-form-page').then((m) => m.NotificationFormPage),
);
const NotificationsPage = lazyPage(() =>
  import('./screens/notifications/notifications-page').then((m) => m.NotificationsPage),
);
const PainterPage = lazyPage(() =>
  import('./screens/brands/demos/painter-page').then((m) => m.PainterPage),
);
/**
 * The route is the shorter '/internal-verification'; a search for the component's name does not
 * lead to it.
 */
const InternalVerificationDetailsPage = lazyPage(() =>
  import('./screens/brands/internal-verification-details-page').then(
    (m) => m.InternalVerificationDetailsPage,
  ),
);
const PythonComparisonDetailsPage = lazyPage(() =>
  import('./screens/brands/python-comparison-details-page').then(
    (m) => m.PythonComparisonDetailsPage,
  ),
);
const PythonComparisonsPage = lazyPage(() =>
  import('./screens/brands/python-comparisons-page').then((m) => m.PythonComparisonsPage),
);
const PythonSimilarityVerificationPage = lazyPage(() =>
  import('./screens/brands/python-similarity-verification-page').then(
    (m) => m.PythonSimilarityVerificationPage,
  ),
);
const SignalTypeFormPage = lazyPage(() =>
  import('./screens/signal-types/signal-type-form-page').then((m) => m.SignalTypeFormPage),
);
const SignalTypesPage = lazyPage(() =>
  import('./screens/signal-types/signal-types-page').then((m) => m.SignalTypesPage),
);
const SecurityDashboardPage = lazyPage(() =>
  import('./screens/dashboards/security-dashboard-page').then((m) => m.SecurityDashboardPage),
);
const CustomDropdown = lazyPage(() =>
  import('./screens/dropdown/custom-dropdown').then((m) => m.CustomDropdown),
);
/**
 * A 'PRODUTOR' session is led here whenever the guard refuses it another page, so this route must
 * stay in the table and open without arguments.
 */
const FarmerDetailsPage = lazyPage(() =>
  import('./screens/farmer/farmer-details-page').then((m) => m.FarmerDetailsPage),
);
const ActivitiesPage = lazyPage(() =>
  import('./screens/activities/activities-page').then((m) => m.ActivitiesPage),
);
const ActivityFormPage = lazyPage(() =>
  import('./screens/activities/activity-form-page').then((m) => m.ActivityFormPage),
);
const LocalesPage = lazyPage(() =>
  import('./screens/locales/locales-page').then((m) => m.LocalesPage),
);
const LocaleFormPage = lazyPage(() =>
  import('./screens/locales/locale-form-page').then((m) => m.LocaleFormPage),
);
const TitlesPage = lazyPage(() => import('./screens/titles/titles-page').then((m) => m.TitlesPage));
const TitleFormPage = lazyPage(() =>
  import('./screens/titles/title-form-page').then((m) => m.TitleFormPage),
);
const FarmersPage = lazyPage(() =>
  import('./screens/farmer/farmers-page').then((m) => m.FarmersPage),
);
const FarmerFormPage = lazyPage(() =>
  import('./screens/farmer/farmer-form-page').then((m) => m.FarmerFormPage),
);
/**
 * Not interchangeable with the farmer form above: '/farmer-form' is open to every signed-in
 * session, this one only to those with the manager's menu.
 */
const NewFarmerFormPage = lazyPage(() =>
  import('./screens/farmer/new-farmer-form-page').then((m) => m.NewFarmerFormPage),
);
/**
 * Serves '/profile', which needs a signed-in user. '/profiles', one letter longer, is the start-up
 * page that opens for everyone, and is imported directly.
 */
const ProfileDetailsPage = lazyPage(() =>
  import('./screens/profile/profile-details-page').then((m) => m.ProfileDetailsPage),
);
/**
 * A different page from the Python similarity verification, with different access: that one opens
 * for every signed-in profile but 'PRODUTOR', this one only under the manager's menu.
 */
const SimilarityVerificationPage = lazyPage(() =>
  import('./screens/verification/similarity-verification-page').then(
    (m) => m.SimilarityVerificationPage,
  ),
);
const SignalVerificationPage = lazyPage(() =>
  import('./screens/verification/signal-verification-page').then((m) => m.SignalVerificationPage),
);
/**
 * Its route is '/verification/details', in the singular, although the list is '/verifications'.
 */
const VerificationDetailsPage = lazyPage(() =>
  import('./screens/verification/verification-details-page').then((m) => m.VerificationDetailsPage),
);
const VerificationsPage = lazyPage(() =>
  import('./screens/verification/verifications-page').then((m) => m.VerificationsPage),
);
const AvailableUpdatePage = lazyPage(() =>
  import('./screens/version/available-update-page').then((m) => m.AvailableUpdatePage),
);

/**
 * Every page that has a route name, in this order. Each builder makes a fresh page; pages that
 * need a record read it from a shared store, or take the arguments their route is opened with
 * (`navigation/route-arguments.ts`).
 */
export class Routes {
  /**
   * A Map keeps insertion order, and the route tests compare that order with their own list, so a
   * new entry belongs at the matching place in both. A repeated name would silently replace the
   * earlier builder. A route that no menu, home or opening page leads to falls to the manager's
   * sessions, so one meant for others also needs its link in `route-access.ts`. The cast on the
   * '/brand-form' arguments checks nothing at run time; opened without arguments, the `?.` gives
   * the page an undefined `farmer` instead of throwing.
   */
  static readonly routes: RouteTable = new Map([
    ['/', () => <SplashScreen />],
    ['/login', () => <LoginPage />],
    ['/brands', () => <BrandsPage />],
    ['/security-dashboard', () => <SecurityDashboardPage />],
    ['/profile', () => <ProfileDetailsPage />],
    ['/profiles', () => <ProfilesPage />],
    [
      '/brand-form',
      (args: unknown) => (
        <BrandFormPage farmer={(args as RouteArguments['/brand-form'] | undefined)?.farmer} />
      ),
    ],
    ['/brand-image-edition', () => <BrandImageEditionPage />],
    ['/new-brand-form', () => <NewBrandFormPage />],
    ['/brand-form-draw', () => <BrandFormDrawPage />],
    ['/dropdown', () => <CustomDropdown />],
    ['/farmers', () => <FarmersPage />],
    ['/farmer-form', () => <FarmerFormPage />],
    ['/new-farmer-form', () => <NewFarmerFormPage />],
    ['/farmer-details', () => <FarmerDetailsPage />],
    ['/painter', () => <PainterPage />],
    ['/custom-painter', () => <CustomPainterPage />],
    ['/client-config', () => <ClientConfigPage />],
    ['/similarity-verification', () => <SimilarityVerificationPage />],
    ['/python-comparisons', () => <PythonComparisonsPage />],
    ['/python-similarity-verification', () => <PythonSimilarityVerificationPage />],
    ['/python-comparisons/details', () => <PythonComparisonDetailsPage />],
    ['/signal-verification', () => <SignalVerificationPage />],
    ['/verifications', () => <VerificationsPage />],
    ['/verification/details', () => <VerificationDetailsPage />],
    ['/internal-verification', () => <InternalVerificationDetailsPage />],
    ['/locales', () => <LocalesPage />],
    ['/locale-form', () => <LocaleFormPage />],
    ['/signal-types', () => <SignalTypesPage />],
    ['/signal-type-form', () => <SignalTypeFormPage />],
    ['/activities', () => <ActivitiesPage />],
    ['/activity-form', () => <ActivityFormPage />],
    ['/titles', () => <TitlesPage />],
    ['/title-form', () => <TitleFormPage />],
    ['/notifications', () => <NotificationsPage />],
    ['/notification-form', () => <NotificationFormPage />],
    ['/version/details', () => <AvailableUpdatePage />],
  ]);
}
