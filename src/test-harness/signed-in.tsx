import { Client } from '../models/client';
import { Profile } from '../models/profile';
import { User } from '../models/user';
import { AuthStore } from '../stores/auth-store';
import { appStores } from '../stores/store-provider';
import { HarnessApp } from './harness-app';

/**
 * A session put straight into the stores, then the app opened at a route of its table:
 * "#harness=signed-in&route=/profile&profile=GESTOR&email=null&version=2.0.1".
 * For pages no page leads to, and for session values the stand-in's users do not have.
 */
function seedSession(params: URLSearchParams): string {
  const auth = appStores.get(AuthStore);
  const description = params.get('profile');
  const profiles = (params.get('profiles') ?? description ?? '')
    .split(',')
    .filter((text) => text !== '')
    .map((text, index) => new Profile({ id: String(index + 1), description: text }));
  const active = params.get('isActive');
  auth.setUser(
    new User({
      id: '1',
      name: params.get('name') ?? 'Marta Gestora Lima',
      email: params.get('email') ?? 'gestor@tarvelo.test',
      isActive: active === null ? undefined : active === 'true',
      profiles,
    }),
  );
  auth.setProfile(description === null ? null : new Profile({ id: '1', description }));
  const version = params.get('version');
  if (version !== null) {
    auth.setClient(
      new Client({
        id: 1,
        name: 'Município Demonstração',
        api: '',
        urlComparison: '',
        latitude: 0,
        longitude: 0,
        version,
      }),
    );
  }
  return params.get('route') ?? '/profile';
}

export default function SignedInHarness() {
  return <HarnessApp start={() => seedSession(new URLSearchParams(location.hash.slice(1)))} />;
}
