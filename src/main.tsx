import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { preloadHttpTransport } from './data/network/http-client';
import { preloadRoutes } from './navigation/lazy-page';
import { Routes } from './routes';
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
// Once the start has painted, the login's road loads while the app is idle: its pages and the
// network code of its first request. Other pages load from their profile's home (its menu).
onNextPaint(() => {
  preloadHttpTransport();
  preloadRoutes(Routes.routes, Routes.startUpRoad);
});
