// Prints the one closing line of `npm test`, summed from the Vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs';

// Arguments: the names of the stages that failed.
import { summarize } from './test-summary.mjs';

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined);
const { passed, failed, skipped } = summarize(
  { vitest: read('reports/vitest.json'), playwright: read('reports/playwright.json') },
  process.argv.slice(2),
);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
