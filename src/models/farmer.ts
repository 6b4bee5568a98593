/*
 * Splits a flat JSON object into a farmer id and a nested citizen. The single and list reads share
 * one reader, which picks a strict or lenient rule for each field. The output has a different
 * shape from the input: the citizen is written as a string of JSON, so name no longer sits at the
 * top level where fromJson needs it.
 */
import { debugLog } from '../util/debug-log';
import { Citizen } from './citizen';
import {
  asJsonObject,
  readList,
  readRequiredText,
  readText,
  readTextNullAsEmpty,
  readTextOrEmpty,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** A farmer: the farmer's and the person's keys come side by side in one flat object. */
export class Farmer {
  id: string;
  citizen: Citizen;

  constructor(fields: RecordFields<Farmer>) {
    this.id = fields.id;
    this.citizen = fields.citizen;
  }

  static fromJson(value: unknown): Farmer {
    return readFarmer(asJsonObject(value));
  }

  static fromJsonList(value: unknown): Farmer[] {
    const farmers = readList(value, readFarmer);
    // join calls toString on each farmer, giving text such as [1 - A, 2 - B]. A bad element throws
    // above, so nothing is logged for a failed list.
    debugLog(`[${farmers.join(', ')}]`);
    return farmers;
  }

  /** The citizen travels as its own JSON text. */
  toJson(): string {
    return JSON.stringify({ id: this.id, citizen: this.citizen.toJson() });
  }

  isEqual(other: Farmer): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return `${this.citizen.cpfCnpj} - ${this.citizen.name}`;
  }
}

/**
 * The fallback differs by field: name must be a text, both ids, ibgeCode and birthDate become
 * "null" when missing, and the others become an empty string. Of those others, cpfCnpj,
 * civilStateId and addressNumber convert numbers to text, while phone and the like refuse them.
 * farmerId is left unset.
 */
function readFarmer(json: JsonObject): Farmer {
  return new Farmer({
    id: readText(json, 'id'),
    citizen: new Citizen({
      id: readText(json, 'citizenId'),
      name: readRequiredText(json, 'name'),
      cpfCnpj: readTextNullAsEmpty(json, 'cpfCnpj'),
      civilStateId: readTextNullAsEmpty(json, 'civilStateId'),
      addressNumber: readTextNullAsEmpty(json, 'addressNumber'),
      addressComplement: readTextOrEmpty(json, 'addressComplement'),
      phone: readTextOrEmpty(json, 'phone'),
      cellPhone: readTextOrEmpty(json, 'cellPhone'),
      gender: readTextOrEmpty(json, 'gender'),
      email: readTextOrEmpty(json, 'email'),
      ibgeCode: readText(json, 'ibgeCode'),
      neighborhood: readTextOrEmpty(json, 'neighborhood'),
      street: readTextOrEmpty(json, 'street'),
      image: readTextOrEmpty(json, 'image'),
      zipCode: readTextOrEmpty(json, 'zipCode'),
      civilState: readTextOrEmpty(json, 'civilState'),
      city: readTextOrEmpty(json, 'city'),
      uf: readTextOrEmpty(json, 'uf'),
      birthDate: readText(json, 'birthDate'),
    }),
  });
}
