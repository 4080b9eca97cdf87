import type { JsonObject } from '@/common/utils/json_codec';

/** What every catalogue item has. `id`, `name` and `path` are fixed; `isLock` changes in place. */
export interface ThingObjectFields {
  id?: string;
  /** Shown on the tile. */
  name?: string;
  /** The tile image; for a timbre, the asset path of its audio. */
  path?: string;
  isLock?: boolean;
}

/**
 * A catalogue item: a timbre as it is, and the base of skins, backgrounds, white noise and zen
 * sounds. Items compare by identity.
 */
export class ThingObject {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly path: string | undefined;
  /** Set to false in place when an owned prop unlocks the item. */
  isLock: boolean | undefined;

  constructor(f: ThingObjectFields = {}) {
    this.id = f.id;
    this.name = f.name;
    this.path = f.path;
    this.isLock = f.isLock;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      path: this.path ?? null,
      isLock: this.isLock ?? null,
    };
  }
}
