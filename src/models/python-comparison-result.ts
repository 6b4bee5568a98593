import type { RecordFields } from './json-fields';

/** One picture of an AI comparison result, filled by the pages from the result document. */
export class PythonComparisonResult {
  filename: string;
  similarity: string;

  constructor(fields: RecordFields<PythonComparisonResult>) {
    this.filename = fields.filename;
    this.similarity = fields.similarity;
  }

  toJson(): string {
    return JSON.stringify({ filename: this.filename, similarity: this.similarity });
  }
}
