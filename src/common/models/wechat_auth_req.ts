/*
 * Carries one WeChat authorisation answer to the server as a read-only record. The constructor
 * copies the fields unchecked, `copyWith` makes a second record with another `meritCtext`, and
 * `toJson` turns either into the request body.
 */
import type { JsonObject } from '@/common/utils/json_codec';

/**
 * WeChat sign-in (POST /auth/wechat) and binding (PUT /user/bind/wechat), filled from the SDK's
 * authorisation response. Binding sends `device` and `meritCtext` as null.
 */
export class WechatAuthReq {
  readonly code: string | undefined;
  readonly country: string | undefined;
  readonly errCode: number | undefined;
  readonly errStr: string | undefined;
  /** True exactly when the SDK's error code is 0. */
  readonly isSuccessful: boolean | undefined;
  readonly lang: string | undefined;
  readonly state: string | undefined;
  readonly device: string | undefined;
  readonly meritCtext: string | undefined;

  constructor(
    f: {
      code?: string;
      country?: string;
      errCode?: number;
      errStr?: string;
      isSuccessful?: boolean;
      lang?: string;
      state?: string;
      device?: string;
      meritCtext?: string;
    } = {},
  ) {
    this.code = f.code;
    this.country = f.country;
    this.errCode = f.errCode;
    this.errStr = f.errStr;
    this.isSuccessful = f.isSuccessful;
    this.lang = f.lang;
    this.state = f.state;
    this.device = f.device;
    this.meritCtext = f.meritCtext;
  }

  /**
   * Spreading `this` hands the instance's own fields back to the constructor, so a new field
   * survives the copy only if the constructor takes it too. Undefined keeps the old `meritCtext`;
   * an empty text replaces it.
   */
  copyWith(f: { meritCtext?: string }): WechatAuthReq {
    return new WechatAuthReq({ ...this, meritCtext: f.meritCtext ?? this.meritCtext });
  }

  /**
   * `??` nulls only absent values: an `errCode` of 0 and an `isSuccessful` of false travel as they
   * are.
   */
  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      country: this.country ?? null,
      err_code: this.errCode ?? null,
      err_str: this.errStr ?? null,
      is_successful: this.isSuccessful ?? null,
      lang: this.lang ?? null,
      state: this.state ?? null,
      device: this.device ?? null,
      merit_ctext: this.meritCtext ?? null,
    };
  }
}
