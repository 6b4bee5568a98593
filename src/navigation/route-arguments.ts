import type { Farmer } from '../models/farmer';

/**
 * The routes whose page can be opened with arguments, and what each takes. A page of another
 * area that needs arguments is opened this way, by its route, never by importing it.
 */
export interface RouteArguments {
  /** The brand wizard for this farmer (from the farmer's details), not a farmer to look up. */
  '/brand-form': { readonly farmer: Farmer };
}
