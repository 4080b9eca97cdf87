import type { JsonObject } from '@/common/utils/json_codec';
import { obj, optText } from '@/common/utils/json_codec';

/** The sign-in tokens. Both absent is the signed-out record. */
export class TokenInfo {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;

  constructor(f: { accessToken?: string; refreshToken?: string } = {}) {
    this.accessToken = f.accessToken;
    this.refreshToken = f.refreshToken;
  }

  /** Decodes the stored record and the `data` of the sign-in replies. Throws DecodeError. */
  static fromJson(j: unknown): TokenInfo {
    const o = obj(j);
    return new TokenInfo({
      accessToken: optText(o, 'access_token'),
      refreshToken: optText(o, 'refresh_token'),
    });
  }

  toJson(): JsonObject {
    return { access_token: this.accessToken ?? null, refresh_token: this.refreshToken ?? null };
  }
}
