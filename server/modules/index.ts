import type { StandInModule } from '../core/types';
import { auth } from './auth';
import { demoPictures } from './demo-pictures';
import { directory } from './directory';
import { fileServer } from './file-server';

/** Every part of the stand-in; each module owns its paths and its demo data. */
export const modules: StandInModule<never>[] = [
  directory,
  auth,
  fileServer,
  demoPictures,
] as StandInModule<never>[];
