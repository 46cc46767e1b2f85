import type { DateTime } from '../store/date_time';
import {
  asObject,
  enumByName,
  type JsonObject,
  optIntOrNull,
  optString,
  reqString,
  strictDate,
} from '../store/readers';

const AdminScopes = ['none', 'global', 'anime'] as const;
/** Administrator rights: none, the whole catalogue, or one series. */
export type AdminScope = (typeof AdminScopes)[number];

export const AdminScope = {
  none: 'none',
  global: 'global',
  anime: 'anime',
  /** The text form, "AdminScope." and the member name. */
  label: (scope: AdminScope) => `AdminScope.${scope}`,
} as const;

/** A local account. Changed in place by the account operations. */
export class AppUser {
  constructor(
    public id: string,
    public username: string,
    /** Always the hashed form once start-up has converted older records. */
    public password: string,
    public scope: AdminScope,
    public scopedAnimeId: number | null,
    public createdAt: DateTime,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      password: this.password,
      scope: this.scope,
      scopedAnimeId: this.scopedAnimeId,
      createdAt: this.createdAt.toIso8601String(),
    };
  }

  static fromJson(json: unknown): AppUser {
    const o = asObject(json);
    return new AppUser(
      reqString(o, 'id'),
      reqString(o, 'username'),
      optString(o, 'password'),
      enumByName(AdminScopes, o.scope, 'none'),
      optIntOrNull(o, 'scopedAnimeId'),
      strictDate(o, 'createdAt'),
    );
  }

  copy(): AppUser {
    return new AppUser(this.id, this.username, this.password, this.scope, this.scopedAnimeId, this.createdAt);
  }
}
