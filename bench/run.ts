// `npm run bench`: every benchmark of the project, one after the other.
import { benchBundleSize } from './bundle-size';

const benches: [string, () => Promise<void>][] = [['bundle size', benchBundleSize]];

for (const [name, run] of benches) {
  console.log(`\n== ${name}`);
  await run();
}
