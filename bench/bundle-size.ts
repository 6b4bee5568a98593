import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What a cold start may download and parse before its first page. */
const BUDGET_KB = 160;

/**
 * Builds the app and prints the gzip size of the JavaScript the first page loads; false when it
 * is over the budget.
 */
export async function benchBundleSize(): Promise<boolean> {
  execSync('npx vite build --outDir dist-bench', { stdio: 'ignore' });
  const html = readFileSync('dist-bench/index.html', 'utf8');
  // The entry script and the chunks it preloads are what a cold start downloads.
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map(
    (m) => m[1] ?? '',
  );
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join('dist-bench', file))).length;
    total += size;
    console.log(`  ${file}: ${(size / 1024).toFixed(1)} KB gzip`);
  }
  const kb = total / 1024;
  const ok = kb <= BUDGET_KB;
  console.log(
    `  ${ok ? 'met ' : 'MISS'} initial JavaScript: ${kb.toFixed(1)} KB gzip (goal at most ${String(BUDGET_KB)} KB, ${((kb / BUDGET_KB) * 100).toFixed(0)}%)`,
  );
  await Promise.resolve();
  return ok;
}
