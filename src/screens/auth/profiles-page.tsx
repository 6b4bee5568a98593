import { Box, Card, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { darkGreen } from '../../constants/colors';
import type { Profile } from '../../models/profile';
import { useNavigator } from '../../navigation/navigator';
import { AuthStore } from '../../stores/auth-store';
import { useStore } from '../../stores/store-provider';
import { debugLog } from '../../util/debug-log';
import { Logo } from '../../widgets/logo';
import { StartUpFrame } from './start-up-frame';

/** The home page of a profile chosen by tapping its card (the description compared exactly). */
export function tappedProfileRoute(description: string): string {
  switch (description) {
    case 'PRODUTOR':
      return '/farmer-details';
    case 'INSPETORIA':
    case 'SEGURANÇA':
      return '/security-dashboard';
    default:
      return '/farmers';
  }
}

/**
 * The home page when the choice is made for the user: the farmer details for a single
 * "PRODUTOR" profile, the farmers list for any other single profile and for no profile at all.
 */
export function automaticProfileRoute(profile: Profile | null): string {
  return profile?.description === 'PRODUTOR' ? '/farmer-details' : '/farmers';
}

/** The choice of the session's profile, made for the user when there is nothing to choose. */
export const ProfilesPage = observer(function ProfilesPage() {
  const authStore = useStore(AuthStore);
  const navigator = useNavigator();
  const user = authStore.user;
  const profiles = user?.profiles ?? [];

  if (user !== null) debugLog(`TOTAL DE PERFIS: ${String(profiles.length)}`);

  // The choice made for the user runs once, after the page's first frame has been drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const current = authStore.user;
      if (current === null) {
        // Nobody is logged in (a stale page): the start decides again.
        navigator.replace('/');
        return;
      }
      if (current.profiles.length === 1) {
        const only = current.profiles[0] ?? null;
        authStore.setProfile(only);
        debugLog('SET PROFILE...', only?.description);
        navigator.replace(automaticProfileRoute(only));
      } else if (current.profiles.length === 0) {
        navigator.replace(automaticProfileRoute(null));
      }
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [authStore, navigator]);

  const choose = (profile: Profile) => {
    authStore.setProfile(profile);
    debugLog(`PERFIL SELECIONADO: ${profile.description}`);
    navigator.replace(tappedProfileRoute(profile.description));
  };

  if (profiles.length < 2) return <Box component="main" sx={{ flex: 1, bgcolor: '#FFFFFF' }} />;

  return (
    <StartUpFrame>
      <Logo size={200} />
      <Typography sx={{ color: darkGreen, textAlign: 'center' }}>
        Selecione o perfil de utilização
      </Typography>
      {profiles.map((profile, index) => (
        <Card
          key={`${profile.id}-${String(index)}`}
          component="button"
          type="button"
          onClick={() => {
            choose(profile);
          }}
          sx={{
            bgcolor: darkGreen,
            border: 'none',
            cursor: 'pointer',
            p: 2,
            overflowX: 'auto',
            whiteSpace: 'nowrap',
            textAlign: 'center',
          }}
        >
          <Typography
            component="span"
            sx={{ color: '#FFFFFF', fontSize: 22, fontWeight: 700, letterSpacing: 2 }}
          >
            {profile.description}
          </Typography>
        </Card>
      ))}
    </StartUpFrame>
  );
});
