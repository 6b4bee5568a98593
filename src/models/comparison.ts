import { asJsonObject, readText, type RecordFields } from './json-fields';

/** One registered brand compared with the picture being verified. */
export class Comparison {
  /** Public address of the compared brand's picture. */
  url: string;
  /** Address of the picture being verified. */
  sourceImg: string;
  /** The similarity value. */
  meanValue: string;
  citizenName: string;
  number: string;
  year: string;

  constructor(fields: RecordFields<Comparison>) {
    this.url = fields.url;
    this.sourceImg = fields.sourceImg;
    this.meanValue = fields.meanValue;
    this.citizenName = fields.citizenName;
    this.number = fields.number;
    this.year = fields.year;
  }

  static fromJson(value: unknown): Comparison {
    const json = asJsonObject(value);
    return new Comparison({
      url: readText(json, 'url'),
      sourceImg: readText(json, 'sourceImg'),
      meanValue: readText(json, 'meanValue'),
      citizenName: readText(json, 'citizenName'),
      number: readText(json, 'number'),
      year: readText(json, 'year'),
    });
  }

  toJson(): string {
    return JSON.stringify({
      url: this.url,
      sourceImg: this.sourceImg,
      meanValue: this.meanValue,
      citizenName: this.citizenName,
      number: this.number,
      year: this.year,
    });
  }
}
