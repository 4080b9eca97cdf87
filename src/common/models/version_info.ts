import type { JsonObject } from '@/common/utils/json_codec';
import { obj, reqText } from '@/common/utils/json_codec';

/** The upgrade offer: the server configuration "version_android" holds this object as JSON text. */
export class VersionInfo {
  readonly version: string;
  readonly size: string;
  readonly description: string;
  /** Not in JSON: true after decoding; the version check clears it when the offer is newer. */
  isLatest: boolean;

  constructor(f: { version: string; size: string; description: string; isLatest?: boolean }) {
    this.version = f.version;
    this.size = f.size;
    this.description = f.description;
    this.isLatest = f.isLatest ?? true;
  }

  static fromJson(j: unknown): VersionInfo {
    const o = obj(j);
    return new VersionInfo({
      version: reqText(o, 'version'),
      size: reqText(o, 'size'),
      description: reqText(o, 'description'),
      isLatest: true,
    });
  }

  toJson(): JsonObject {
    return { version: this.version, size: this.size, description: this.description };
  }
}
