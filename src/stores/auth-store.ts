import { AuthRepository } from '../data/network/repositories/auth-repository';
import { ClientRepository } from '../data/network/repositories/client-repository';
import type { Client } from '../models/client';
import type { Profile } from '../models/profile';
import type { User } from '../models/user';
import { debugLog } from '../util/debug-log';
import { makeStoreObservable, storeText } from './observable-store';

/** The session store's fields and action bodies; `AuthStore` makes them observable. */
export class _AuthStoreBase {
  readonly authRepository = new AuthRepository();
  readonly clientRepository = new ClientRepository();
  user: User | null = null;
  client: Client | null = null;
  /** The session's busy flag. */
  isLoading = false;
  activeProfile: Profile | null = null;

  /**
   * Logs in, then reads the user, with the busy flag on meanwhile. The previous user is
   * cleared first, so a login that finds no user never shows the last one.
   */
  async auth(userName: string, password: string): Promise<void> {
    this.setLoading(true);
    try {
      this.setUser(null);
      await this.authRepository.auth(userName, password);
      await this.getUser();
    } finally {
      this.setLoading(false);
    }
  }

  /** Reads the logged-in user: none after a refused request; a failure leaves `user` as it is. */
  async getUser(): Promise<void> {
    const user = await this.authRepository.getUser();
    this.setUser(user);
  }

  /**
   * Ends the session: the token is deleted and `user` cleared at once, without waiting for the
   * server's answer to the logout, whose failure then passes on.
   */
  async logout(): Promise<void> {
    this.setLoading(true);
    try {
      const ended = this.authRepository.logout();
      this.setUser(null);
      await ended;
    } finally {
      this.setLoading(false);
    }
  }

  /** Looks the client code up and keeps the client; fails when the lookup finds none. */
  async getClient(code: string): Promise<void> {
    const client = await this.clientRepository.findById(code);
    if (client === null) throw new Error(`No client found for the code ${code}`);
    this.setClient(client);
  }

  /** The choice of the municipality: a lookup, then `getClient` with the same code. */
  async saveClient(code: string): Promise<void> {
    debugLog('DENTRO DO MÉTODO saveClient', code);
    this.setLoading(true);
    try {
      await this.clientRepository.findById(code);
      await this.getClient(code);
    } finally {
      this.setLoading(false);
    }
  }

  setLoading(value: boolean): boolean {
    this.isLoading = value;
    return value;
  }

  setUser(value: User | null): User | null {
    this.user = value;
    return value;
  }

  setClient(value: Client): Client {
    this.client = value;
    return value;
  }

  setProfile(value: Profile | null): Profile | null {
    this.activeProfile = value;
    return value;
  }

  toString(): string {
    return [
      'user: ',
      storeText(this.user),
      ',\nclient: ',
      storeText(this.client),
      ',\nisLoading: ',
      storeText(this.isLoading),
      ',\nactiveProfile: ',
      storeText(this.activeProfile),
      '\n    ',
    ].join('');
  }
}

/** The session store: the logged-in user, the client, the busy flag and the active profile. */
export class AuthStore extends _AuthStoreBase {
  constructor() {
    super();
    makeStoreObservable(this, '_AuthStoreBase', {
      observables: ['user', 'client', 'isLoading', 'activeProfile'],
      actions: ['setLoading', 'setUser', 'setClient', 'setProfile'],
      asyncActions: ['auth', 'getUser', 'getClient', 'logout', 'saveClient'],
    });
  }
}
