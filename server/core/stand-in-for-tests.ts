import { afterAll, beforeAll } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import type { StandInOptions } from './types';

export interface RunningStandIn {
  /** The stand-in (valid inside tests). */
  readonly standIn: StandIn;
  /** Its address, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
}

/**
 * Starts a stand-in on a free loopback port before a test file's tests and stops it after them.
 * Call it at the file's top level; read `standIn` and `url` inside tests.
 */
export function runStandIn(options: StandInOptions = { small: true }): RunningStandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = buildStandIn(options);
    await standIn.listen(0);
  });
  afterAll(async () => {
    await standIn?.close();
  });
  const started = (): StandIn => {
    if (!standIn) throw new Error('The stand-in is not running yet');
    return standIn;
  };
  return {
    get standIn() {
      return started();
    },
    get url() {
      return started().url;
    },
  };
}
