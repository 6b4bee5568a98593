import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import { Avatar, Box, Divider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { darkGreen } from '../../constants/colors';
import { footer } from '../../constants/footer';
import type { User } from '../../models/user';
import { useNavigator, useOnPageOpen } from '../../navigation/navigator';
import { AuthStore } from '../../stores/auth-store';
import { useStore } from '../../stores/store-provider';
import { DrawerMenuResolver, FarmerDrawerMenu } from '../../widgets/drawer-menu-resolver';
import { PageScaffold } from '../../widgets/page-scaffold';

// The lightest greys that still read on white (4.5:1).
const LABEL_GREY = '#757575';
const VALUE_GREEN = '#2E7D32';
const DIVIDER_GREY = '#424242';
const EMAIL_GREY = '#757575';

/** "SIM" unless the registry says the user is not an administrator. */
export function administratorText(isActive: boolean | undefined): string {
  // Compares with false on purpose: `!isActive` would also turn a missing flag into "NÃO", while
  // undefined has to give "SIM".
  return isActive === false ? 'NÃO' : 'SIM';
}

function Label({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: LABEL_GREY, letterSpacing: '2px', mb: '10px' }}>{children}</Typography>
  );
}

function Value({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Typography sx={{ color: VALUE_GREEN, fontSize: size, fontWeight: 700, letterSpacing: '2px' }}>
      {children}
    </Typography>
  );
}

/** A divider 60 high: the line in the middle of its room. */
function TallDivider() {
  // The divider is a flex item here and has no content of its own, so without `flex: 1` it would
  // shrink to no width and the line would vanish.
  return (
    <Box sx={{ height: 60, display: 'flex', alignItems: 'center' }}>
      <Divider sx={{ flex: 1, borderColor: DIVIDER_GREY }} />
    </Box>
  );
}

function UserDetails({ user }: { user: User }) {
  return (
    <Box sx={{ pt: '40px', px: '30px', display: 'flex', flexDirection: 'column' }}>
      <Avatar sx={{ width: 80, height: 80, bgcolor: darkGreen, color: '#FFFFFF', mx: 'auto' }}>
        <PersonIcon />
      </Avatar>
      <TallDivider />
      <Label>Nome</Label>
      <Value size={27}>{user.name}</Value>
      <Box sx={{ height: 30 }} />
      <Label>Perfil(is)</Label>
      <Box component="ul" aria-label="Perfil(is)" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {user.profiles.map((profile, index) => (
          <li key={index}>
            <Value size={22}>{profile.description}</Value>
          </li>
        ))}
      </Box>
      <Box sx={{ height: 30 }} />
      <Label>Administrador</Label>
      <Value size={24}>{administratorText(user.isActive)}</Value>
      <Box sx={{ height: 30 }} />
      {user.email !== 'null' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <EmailIcon sx={{ color: EMAIL_GREY }} />
          <Typography
            sx={{ color: EMAIL_GREY, fontSize: 18, letterSpacing: '1px', overflowWrap: 'anywhere' }}
          >
            {user.email}
          </Typography>
        </Box>
      ) : null}
      <TallDivider />
    </Box>
  );
}

/** The logged-in user's name, profiles, administrator flag and e-mail. */
export function ProfileDetailsPage() {
  // A session may have no active profile. The optional chaining below then makes `isFarmer` false,
  // and the page gets the general menu instead of the farmer's.
  const _authStore = useStore(AuthStore);
  const navigator = useNavigator();
  // Read once, when the page is built: it does not follow later changes of the session.
  const [session] = useState(() => ({
    user: _authStore.user,
    isFarmer: _authStore.activeProfile?.description === 'PRODUTOR',
  }));
  // Only reached after a login; without a user there is nothing to show, so start over.
  useOnPageOpen(() => {
    // Navigating from the hook keeps the render free of side effects; the render itself only has
    // to cope with a null user until the reset takes place.
    if (session.user === null) navigator.resetTo('/');
  });
  return (
    <PageScaffold
      title="Dados do Usuário"
      drawer={session.isFarmer ? <FarmerDrawerMenu /> : <DrawerMenuResolver />}
      footer={footer()}
    >
      {session.user ? <UserDetails user={session.user} /> : null}
    </PageScaffold>
  );
}
