import {
  asJsonObject,
  JsonReadError,
  readList,
  readRequiredText,
  readText,
  type RecordFields,
} from '../../models/json-fields';

/** A sample user of the dropdown demo's mock service. */
export class UserModel {
  id: string;
  createdAt: Date;
  name: string;
  avatar: string;

  constructor(fields: RecordFields<UserModel>) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.name = fields.name;
    this.avatar = fields.avatar;
  }

  /** Reads one user; "createdAt" must be an ISO 8601 date-time text. */
  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value);
    const createdText = readRequiredText(json, 'createdAt');
    const createdAt = new Date(createdText);
    if (Number.isNaN(createdAt.getTime())) {
      throw new JsonReadError(`"createdAt": not a date-time: ${createdText}`);
    }
    return new UserModel({
      id: readText(json, 'id'),
      createdAt,
      name: readText(json, 'name'),
      avatar: readText(json, 'avatar'),
    });
  }

  static fromJsonList(value: unknown): UserModel[] {
    return readList(value, (json) => UserModel.fromJson(json));
  }

  /** The same user: the same id. */
  isEqual(other: UserModel | null | undefined): boolean {
    return this.id === other?.id;
  }

  /** What the selectors show by default: the name. */
  toString(): string {
    return this.name;
  }
}
