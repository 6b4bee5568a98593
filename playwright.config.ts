import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumPath } from './scripts/chromium-path.mjs';

// A free port of our own for every run, fixed once in the runner's process and inherited by its
// workers (which load this file again), so a run never tests a server another checkout left.
process.env.E2E_PORT ??= execFileSync(
  process.execPath,
  [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ],
  { encoding: 'utf8' },
).trim();
const port = Number(process.env.E2E_PORT);
// E2E_DEV=1 runs against Vite's dev server (fast edits); otherwise the built e2e bundle.
const command = process.env.E2E_DEV
  ? `npx vite --mode e2e --port ${port} --strictPort`
  : `npx vite preview --outDir dist-e2e --port ${port} --strictPort`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Kept apart from test-results/screens, which flows write and must survive other runs.
  outputDir: 'test-results/pw',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: (chromiumPath as () => string | undefined)(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
