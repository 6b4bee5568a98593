import { Box } from '@mui/material';
import { lazy, Suspense, type ComponentType } from 'react';
import { loadingIndicator } from '../constants/globals';

/**
 * A page whose code is loaded when it is first opened, so the start-up road downloads only what
 * it shows. While the code arrives the page shows the busy indicator.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense
        fallback={
          <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
            {loadingIndicator}
          </Box>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
