import type { RecordFields } from './json-fields';

/** One result of the comparison done on the device. */
export class InternalVerification {
  /** Public address of the compared brand's picture. */
  url: string;
  /** Image distance between that picture and the sample. */
  difference: number;

  constructor(fields: RecordFields<InternalVerification>) {
    this.url = fields.url;
    this.difference = fields.difference;
  }
}
