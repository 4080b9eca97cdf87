import { jsonObject } from '@/common/models/result';
import type { JsonObject } from '@/common/utils/json_codec';
import { list, obj } from '@/common/utils/json_codec';

/**
 * A personal board page (the `data` of GET /merit/person/today and /merit/person/total). The rows
 * and the user's own row stay raw objects: each board reads its own merit key from them.
 */
export class MeritRankRes {
  readonly total: JsonObject[];
  readonly user: JsonObject | undefined;

  constructor(f: { total?: JsonObject[]; user?: JsonObject } = {}) {
    this.total = f.total ?? [];
    this.user = f.user;
  }

  /** "total" missing or null reads as []; otherwise a list of objects. Throws DecodeError. */
  static fromJson(j: unknown): MeritRankRes {
    const o = obj(j);
    const total = o['total'];
    const user = o['user'];
    return new MeritRankRes({
      total: total === undefined || total === null ? [] : list(total, jsonObject, 'total'),
      user: user === undefined || user === null ? undefined : jsonObject(user, 'user'),
    });
  }

  toJson(): JsonObject {
    return { user: this.user ?? null, total: this.total };
  }
}
