// `npm run bench`: every benchmark of the project, one after the other.
import { benchBrandList } from './brand-list';
import { benchBundleSize } from './bundle-size';
import { benchDrawingRender } from './drawing-render';
import { benchFloodFill } from './flood-fill';
import { benchImageDistance } from './image-distance';
import { benchPictureCache } from './picture-cache';

/**
 * Pairs keep the order of the runs explicit, and the name is used only for the printed heading.
 */
const benches: [string, () => Promise<void>][] = [
  ['bundle size', benchBundleSize],
  ['paint-bucket fill', benchFloodFill],
  ['drawing export', benchDrawingRender],
  ['picture cache', benchPictureCache],
  ['brand list', benchBrandList],
  ['image distance', benchImageDistance],
];

// Awaited in turn, so two benchmarks don't compete for the processor; a rejected one ends the loop
// before the rest start.
for (const [name, run] of benches) {
  console.log(`\n== ${name}`);
  await run();
}
