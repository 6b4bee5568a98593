/*
 * Models a person as twenty text fields, eight of them optional. An instance is made either from
 * JSON, where each field gets some text, or straight through the constructor, where optional
 * fields may stay undefined. Writing evens this out by giving each of the twenty keys a value.
 */
import { asJsonObject, readText, type RecordFields } from './json-fields';

/** A person known to the registry. */
export class Citizen {
  id: string;
  name: string;
  /** CPF or CNPJ document number. */
  cpfCnpj: string;
  /**
   * Undefined when the citizen was built without it; after fromJson a missing value is the text
   * "null" instead.
   */
  civilStateId?: string;
  addressNumber: string;
  addressComplement?: string;
  phone: string;
  cellPhone: string;
  /** "M" or "F". */
  gender: string;
  email: string;
  /** IBGE code of the person's city. */
  ibgeCode?: string;
  neighborhood: string;
  street: string;
  /** Public address of the photo. */
  image: string;
  /** CEP postal code. */
  zipCode: string;
  civilState?: string;
  city?: string;
  uf?: string;
  farmerId?: string;
  birthDate?: string;

  /**
   * Assigns optional fields even when they are undefined, so the instance carries all twenty
   * property names in declaration order.
   */
  constructor(fields: RecordFields<Citizen>) {
    this.id = fields.id;
    this.name = fields.name;
    this.cpfCnpj = fields.cpfCnpj;
    this.civilStateId = fields.civilStateId;
    this.addressNumber = fields.addressNumber;
    this.addressComplement = fields.addressComplement;
    this.phone = fields.phone;
    this.cellPhone = fields.cellPhone;
    this.gender = fields.gender;
    this.email = fields.email;
    this.ibgeCode = fields.ibgeCode;
    this.neighborhood = fields.neighborhood;
    this.street = fields.street;
    this.image = fields.image;
    this.zipCode = fields.zipCode;
    this.civilState = fields.civilState;
    this.city = fields.city;
    this.uf = fields.uf;
    this.farmerId = fields.farmerId;
    this.birthDate = fields.birthDate;
  }

  /**
   * Reads leniently: numbers become their text and a missing key becomes "null", so id 7 gives '7'
   * and no field is left undefined. A value that is not an object makes it throw.
   */
  static fromJson(value: unknown): Citizen {
    const json = asJsonObject(value);
    return new Citizen({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      cpfCnpj: readText(json, 'cpfCnpj'),
      civilStateId: readText(json, 'civilStateId'),
      addressNumber: readText(json, 'addressNumber'),
      addressComplement: readText(json, 'addressComplement'),
      phone: readText(json, 'phone'),
      cellPhone: readText(json, 'cellPhone'),
      gender: readText(json, 'gender'),
      email: readText(json, 'email'),
      ibgeCode: readText(json, 'ibgeCode'),
      neighborhood: readText(json, 'neighborhood'),
      street: readText(json, 'street'),
      image: readText(json, 'image'),
      zipCode: readText(json, 'zipCode'),
      civilState: readText(json, 'civilState'),
      city: readText(json, 'city'),
      uf: readText(json, 'uf'),
      farmerId: readText(json, 'farmerId'),
      birthDate: readText(json, 'birthDate'),
    });
  }

  /**
   * Optional fields fall back to null because JSON.stringify leaves out undefined properties, and
   * the key set would then differ from one citizen to the next. An empty string is kept, since ??
   * replaces just null and undefined. A field read as the text "null" is written quoted, not as a
   * JSON null.
   */
  toJson(): string {
    return JSON.stringify({
      id: this.id,
      name: this.name,
      cpfCnpj: this.cpfCnpj,
      civilStateId: this.civilStateId ?? null,
      addressNumber: this.addressNumber,
      addressComplement: this.addressComplement ?? null,
      phone: this.phone,
      cellPhone: this.cellPhone,
      gender: this.gender,
      email: this.email,
      ibgeCode: this.ibgeCode ?? null,
      neighborhood: this.neighborhood,
      street: this.street,
      image: this.image,
      zipCode: this.zipCode,
      civilState: this.civilState ?? null,
      city: this.city ?? null,
      uf: this.uf ?? null,
      farmerId: this.farmerId ?? null,
      birthDate: this.birthDate ?? null,
    });
  }

  toString(): string {
    return `${this.id} - ${this.name}`;
  }
}
