import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `waitFor` and `findBy…` wait for their condition up to 10 s instead of 1 s: on a loaded machine
// a page's requests to the stand-in can take longer than a second, and they return as soon as the
// condition holds anyway.
configure({ asyncUtilTimeout: 10_000 });

// Vitest globals are off, so Testing Library cannot unmount rendered trees by itself.
afterEach(() => {
  cleanup();
});
