/*
 * Shows a centred column of tiles inside the page scaffold and swaps the dashboard for a tile's
 * route when it is pressed. The tiles are rendered from SECURITY_DASHBOARD_TILES, so a new entry
 * there gives a new tile without touching the component. The route doubles as the React key and
 * must therefore be unique among the entries.
 */
import ContentCutIcon from '@mui/icons-material/ContentCut';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { darkGreen } from '../../constants/colors';
import { footer } from '../../constants/footer';
import { useNavigator } from '../../navigation/navigator';
import { DrawerMenuResolver } from '../../widgets/drawer-menu-resolver';
import { PageScaffold } from '../../widgets/page-scaffold';
import { useScreenSize } from '../../widgets/use-screen-size';

/** The dashboard's tiles: text, icon and the route each opens in place of the dashboard. */
export const SECURITY_DASHBOARD_TILES: readonly { text: string; icon: ReactNode; route: string }[] =
  [
    {
      text: 'VERIFICAÇÃO DE MARCA',
      icon: <ImageSearchIcon sx={{ fontSize: 20 }} />,
      route: '/python-similarity-verification',
    },
    {
      text: 'VERIFICAÇÃO DE SINAL',
      icon: <ContentCutIcon sx={{ fontSize: 20 }} />,
      route: '/signal-verification',
    },
  ];

/** The home page of the inspection and security profiles: one tile per verification. */
export function SecurityDashboardPage() {
  const navigator = useNavigator();
  // Both numbers are used as pixels below: a 390 by 800 screen gives tiles 390px wide, capped at
  // the column's width, and 800 / 10 = 80px high. Turned to 800 by 390, the height becomes 39px.
  const { width, height } = useScreenSize();
  return (
    <PageScaffold title="Tarvelo" drawer={<DrawerMenuResolver />} footer={footer()}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflowX: 'hidden',
        }}
      >
        {SECURITY_DASHBOARD_TILES.map((tile) => (
          <Card key={tile.route} elevation={2} sx={{ my: 0.5, borderRadius: '4px', flexShrink: 0 }}>
            <CardActionArea
              onClick={() => {
                // Replaces rather than pushes, so the dashboard does not stay in the stack under
                // the page it opened.
                navigator.replace(tile.route);
              }}
            >
              <Box
                sx={{
                  width,
                  maxWidth: '100%',
                  height: height / 10,
                  bgcolor: darkGreen,
                  color: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 1,
                }}
              >
                {tile.icon}
                <Typography sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>
                  {tile.text}
                </Typography>
              </Box>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </PageScaffold>
  );
}
