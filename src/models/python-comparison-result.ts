import { asJsonObject, JsonReadError, readText, type RecordFields } from './json-fields';

/** One picture of an AI comparison result, filled by the pages from the result document. */
export class PythonComparisonResult {
  filename: string;
  similarity: string;

  constructor(fields: RecordFields<PythonComparisonResult>) {
    this.filename = fields.filename;
    this.similarity = fields.similarity;
  }

  /**
   * The results of a job's result document, in its order: one per element, null elements
   * skipped. Anything but a list of objects fails the whole read, so no half list is shown.
   */
  static fromDocument(value: unknown): PythonComparisonResult[] {
    if (!Array.isArray(value)) throw new JsonReadError('expected a list of results');
    return (value as unknown[])
      .filter((element) => element !== null)
      .map((element) => {
        const json = asJsonObject(element);
        return new PythonComparisonResult({
          filename: readText(json, 'filename'),
          similarity: readText(json, 'similarity'),
        });
      });
  }

  toJson(): string {
    return JSON.stringify({ filename: this.filename, similarity: this.similarity });
  }
}
