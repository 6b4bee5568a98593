import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { preloadHttpTransport } from './data/network/http-client';
import { TarveloApp } from './tarvelo-app';
import { harnessName, TestHarness } from './test-harness/index';
import { onNextPaint } from './util/after-next-paint';

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
// e2e builds only: a test page named by the hash in place of the app.
const harness = import.meta.env.MODE === 'e2e' ? harnessName(location.hash) : undefined;
createRoot(root).render(
  <StrictMode>{harness ? <TestHarness name={harness} /> : <TarveloApp />}</StrictMode>,
);
// The network code loads with the first request, or a second after the first paint when the
// start-up pages have had their turn. Other pages load from their profile's home (its menu).
onNextPaint(() => setTimeout(preloadHttpTransport, 1000));
