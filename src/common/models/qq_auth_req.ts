import type { JsonObject } from '@/common/utils/json_codec';

/**
 * QQ sign-in (POST /auth/qq) and binding (PUT /user/bind/qq), filled from the SDK's login
 * response (whose map says "openid"; the wire says "open_id"). Binding sends `device` and
 * `meritCtext` as null.
 */
export class QQAuthReq {
  readonly msg: string | undefined;
  readonly openId: string | undefined;
  readonly accessToken: string | undefined;
  readonly expiresIn: number | undefined;
  readonly createAt: number | undefined;
  readonly meritCtext: string | undefined;
  readonly device: string | undefined;

  constructor(
    f: {
      msg?: string;
      openId?: string;
      accessToken?: string;
      expiresIn?: number;
      createAt?: number;
      meritCtext?: string;
      device?: string;
    } = {},
  ) {
    this.msg = f.msg;
    this.openId = f.openId;
    this.accessToken = f.accessToken;
    this.expiresIn = f.expiresIn;
    this.createAt = f.createAt;
    this.meritCtext = f.meritCtext;
    this.device = f.device;
  }

  copyWith(f: { meritCtext?: string }): QQAuthReq {
    return new QQAuthReq({ ...this, meritCtext: f.meritCtext ?? this.meritCtext });
  }

  /** Note the order: "merit_ctext" comes before "device" here, unlike the other sign-ins. */
  toJson(): JsonObject {
    return {
      msg: this.msg ?? null,
      open_id: this.openId ?? null,
      access_token: this.accessToken ?? null,
      expires_in: this.expiresIn ?? null,
      create_at: this.createAt ?? null,
      merit_ctext: this.meritCtext ?? null,
      device: this.device ?? null,
    };
  }
}
