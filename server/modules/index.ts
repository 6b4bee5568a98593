import type { StandInModule } from '../core/types';
import { auth } from './auth';
import { brands } from './brands';
import { demoPictures } from './demo-pictures';
import { directory } from './directory';
import { farmers } from './farmers';
import { fileServer } from './file-server';
import { mapTiles } from './map-tiles';
import { places } from './places';
import { postalCode } from './postal-code';
import { registryLists } from './registry-lists';
import { sampleUsers } from './sample-users';
import { verifications } from './verifications';

/** Every part of the stand-in; each module owns its paths and its demo data. */
export const modules: StandInModule<never>[] = [
  directory,
  auth,
  fileServer,
  demoPictures,
  registryLists,
  places,
  verifications,
  farmers,
  brands,
  sampleUsers,
  postalCode,
  mapTiles,
] as StandInModule<never>[];
