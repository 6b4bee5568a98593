import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { buildSecurity } from './scripts/build-security.ts';

// Unit tests read dates as a phone in Brazil would.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  plugins: [react(), buildSecurity()],
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'America/Sao_Paulo' },
    // Generous: a loaded machine runs the slower page tests several times slower than an idle one.
    testTimeout: 30000,
  },
});
