import {
  readInteger,
  readList,
  readRequiredText,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';
import { SignalType } from './signal-type';

/** One earmark at one ear position ("D1".."D6" right ear, "E1".."E6" left ear). */
export class Signal {
  /** Absent when no farmer is concerned. */
  farmerId?: string;
  position: string;
  signalType: SignalType;

  constructor(fields: RecordFields<Signal>) {
    this.farmerId = fields.farmerId;
    this.position = fields.position;
    this.signalType = fields.signalType;
  }

  /** A farmer's earmarks, with the signal type's keys flat beside the position. */
  static fromJsonList(value: unknown): Signal[] {
    return readList(value, readSignal);
  }

  toString(): string {
    return `${this.position} - ${this.signalType.description}`;
  }
}

function readSignal(json: JsonObject): Signal {
  return new Signal({
    signalType: new SignalType({
      id: readInteger(json, 'signalTypeId'),
      description: readRequiredText(json, 'signalTypeDescription'),
      url: readRequiredText(json, 'url'),
    }),
    farmerId: readText(json, 'farmerId'),
    position: readRequiredText(json, 'position'),
  });
}
