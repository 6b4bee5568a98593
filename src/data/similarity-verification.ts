import type { Aspect } from '../models/aspect';
import type { Subaspect } from '../models/subaspect';
import type { HttpResponse } from './network/exceptions/http-error';
import { BrandRepository } from './network/repositories/brand-repository';

/**
 * How screens send a picture to be verified. Each call uses a brand repository of its own and
 * yields its answer unchanged: the server's reply, or null after an HTTP error (whose toast has
 * then been shown). Any other failure reaches the caller.
 */
export class SimilarityVerification {
  /** Queues the plain verification of an uploaded picture. */
  fromApi(path: string, userId: string): Promise<HttpResponse | null> {
    return new BrandRepository().sendVerificationToQueue(path, userId);
  }

  /** Queues a verification restricted to the chosen aspects. */
  fromApiWithAspects(
    path: string,
    userId: string,
    aspects: readonly Aspect[],
  ): Promise<HttpResponse | null> {
    return new BrandRepository().sendVerificationWithAspectsToQueue(path, userId, aspects);
  }

  /** Queues a verification restricted to the chosen letters, numbers and symbols together. */
  fromApiWithSubaspects(
    path: string,
    userId: string,
    subaspects: readonly Subaspect[],
  ): Promise<HttpResponse | null> {
    return new BrandRepository().sendVerificationWithSubaspectsToQueue(path, userId, subaspects);
  }

  /** Sends the picture to the text-recognition pass. */
  fromApiWithOcr(path: string, userId: string): Promise<HttpResponse | null> {
    return new BrandRepository().sendVerificationWithOcr(path, userId);
  }

  /** Sends the picture to the municipality's AI comparison service. */
  fromPythonAI(path: string): Promise<HttpResponse | null> {
    return new BrandRepository().sendVerificationToPythonAI(path);
  }
}
