import { asJsonMap, readInt, readString } from './json_reader';
import { mapText } from './text_form';

export interface GQLUserInit {
  id?: number | null;
  uid?: string | null;
  name?: string | null;
  email?: string | null;
  avatar?: string | null;
  role?: string | null;
}

/** The user's record on the server; `uid` is the identity-service user id. */
export class GQLUser {
  readonly id: number | null;
  readonly uid: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly avatar: string | null;
  readonly role: string | null;

  constructor(init: GQLUserInit = {}) {
    this.id = init.id ?? null;
    this.uid = init.uid ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.avatar = init.avatar ?? null;
    this.role = init.role ?? null;
  }

  static fromJson(value: unknown): GQLUser {
    const json = asJsonMap('GQLUser', value);
    return new GQLUser({
      id: readInt('GQLUser', json, 'id'),
      uid: readString('GQLUser', json, 'uid'),
      name: readString('GQLUser', json, 'name'),
      email: readString('GQLUser', json, 'email'),
      avatar: readString('GQLUser', json, 'avatar'),
      role: readString('GQLUser', json, 'role'),
    });
  }

  /** The JSON text under which the preferences keep the record. */
  static gqlUserToJson(user: GQLUser): string {
    return JSON.stringify(user.toJson());
  }

  /** Reads the JSON text written by `gqlUserToJson`; fails on text that is not such a record. */
  static gqlUserFromJson(text: string): GQLUser {
    return GQLUser.fromJson(JSON.parse(text));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      name: this.name,
      email: this.email,
      avatar: this.avatar,
      role: this.role,
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
