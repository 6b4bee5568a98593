// `npm run bench`: every benchmark of the project, one after the other. A benchmark resolves to
// false when it missed a goal (it prints the goal beside each figure); the run then exits with 1.
// Each has a time limit, so a benchmark that hangs fails instead of holding the run.
import { benchBrandList } from './brand-list';
import { benchBundleSize } from './bundle-size';
import { benchDrawingRender } from './drawing-render';
import { benchFloodFill } from './flood-fill';
import { benchImageDistance } from './image-distance';
import { benchPageFirstPaint } from './page-first-paint';
import { benchPictureCache } from './picture-cache';
import { benchStartUp } from './start-up';
import { benchWorkingDay } from './working-day';

type Bench = () => Promise<unknown>;

const LIMIT_MS = 10 * 60_000;
/** A day in fast motion takes its 200 rounds longer than a figure of speed takes. */
const LIMITS_MS: Record<string, number> = { 'working day': 40 * 60_000 };

const benches: [string, Bench][] = [
  ['bundle size', benchBundleSize],
  ['start-up', benchStartUp],
  ['paint-bucket fill', benchFloodFill],
  ['drawing export', benchDrawingRender],
  ['picture cache', benchPictureCache],
  ['brand list', benchBrandList],
  ['page first paint', benchPageFirstPaint],
  ['image distance', benchImageDistance],
  ['working day', benchWorkingDay],
];

/** Only the benchmarks whose names contain one of the arguments, when some are given. */
const wanted = process.argv.slice(2);
const missed: string[] = [];
for (const [name, run] of benches) {
  if (wanted.length > 0 && !wanted.some((w) => name.includes(w))) continue;
  console.log(`\n== ${name}`);
  let timer: NodeJS.Timeout | undefined;
  const limitMs = LIMITS_MS[name] ?? LIMIT_MS;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), limitMs);
  });
  try {
    const result = await Promise.race([run(), limit]);
    if (result === 'timeout') {
      console.log(`  MISS: did not finish within ${String(limitMs / 60_000)} minutes`);
      missed.push(name);
    } else if (result === false) missed.push(name);
  } catch (error) {
    console.log(`  MISS: failed: ${error instanceof Error ? error.message : String(error)}`);
    missed.push(name);
  } finally {
    clearTimeout(timer);
  }
}
console.log(missed.length === 0 ? '\nEvery goal met.' : `\nGoals missed: ${missed.join(', ')}`);
// A hung benchmark may still hold browsers or servers open: end here either way.
process.exit(missed.length === 0 ? 0 : 1);
