import type { RouteTable } from './navigation/page-stack';

/** The start-up page until the splash lands: the logo alone. */
function LogoPage() {
  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FFFFFF',
      }}
    >
      <img src="assets/logo.png" alt="Tarvelo" width={160} height={160} />
    </main>
  );
}

/**
 * Every page that has a route name, in this order. Each builder makes a fresh page with no
 * arguments; pages that need a record read it from a shared store.
 */
export class Routes {
  static readonly routes: RouteTable = new Map([['/', () => <LogoPage />]]);
}
