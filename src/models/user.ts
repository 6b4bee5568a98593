import {
  asJsonObject,
  readListAt,
  readOptionalBoolean,
  readRequiredText,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';
import { Profile } from './profile';

/** The logged-in user. */
export class User {
  id: string;
  name: string;
  email: string;
  isActive?: boolean;
  /** In the server's order; never absent, possibly empty. */
  profiles: Profile[];

  constructor(fields: RecordFields<User>) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.isActive = fields.isActive;
    this.profiles = fields.profiles;
  }

  /** Reads the "data" object of the user request; "profiles" must be a list. */
  static fromJson(value: unknown): User {
    const json = asJsonObject(value);
    return new User({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      isActive: readOptionalBoolean(json, 'isActive'),
      profiles: readListAt(json, 'profiles', readProfile),
    });
  }

  /** Each profile travels as its own JSON text. */
  toJson(): string {
    return JSON.stringify({
      id: this.id,
      name: this.name,
      email: this.email,
      isActive: this.isActive ?? null,
      profiles: this.profiles.map((profile) => profile.toJson()),
    });
  }
}

function readProfile(json: JsonObject): Profile {
  return new Profile({
    id: readText(json, 'id'),
    description: readRequiredText(json, 'description'),
  });
}
