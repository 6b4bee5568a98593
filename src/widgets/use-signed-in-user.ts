import { useEffect } from 'react';
import type { User } from '../models/user';
import { useNavigator } from '../navigation/navigator';
import { AuthStore } from '../stores/auth-store';
import { useStore } from '../stores/store-provider';

/**
 * The logged-in user, for a page that works in the user's name. Without one the page goes back to
 * "/" (the session has ended or never started) and the hook yields null meanwhile, so the page
 * must not act on it. Read at every build: an observer page follows the session.
 */
export function useSignedInUser(): User | null {
  const navigator = useNavigator();
  const user = useStore(AuthStore).user;
  const missing = user === null;
  useEffect(() => {
    if (missing) navigator.replace('/');
  }, [missing, navigator]);
  return user;
}
