import type { JsonObject } from '@/common/utils/json_codec';

/** Sign-in by phone number and SMS code (POST /auth/phone). */
export class PhoneLoginReq {
  /** The phone number as an integer: the login page parses the typed digits. */
  readonly phone: number;
  /** The SMS code as an integer, so a code that begins with zeros travels without them. */
  readonly verificationCode: number;
  readonly device: string | undefined;
  /** The encrypted offline merit, set by the sign-in call. */
  readonly meritCtext: string | undefined;

  constructor(f: {
    phone: number;
    verificationCode: number;
    device?: string;
    meritCtext?: string;
  }) {
    this.phone = f.phone;
    this.verificationCode = f.verificationCode;
    this.device = f.device;
    this.meritCtext = f.meritCtext;
  }

  copyWith(f: { meritCtext?: string }): PhoneLoginReq {
    return new PhoneLoginReq({ ...this, meritCtext: f.meritCtext ?? this.meritCtext });
  }

  toJson(): JsonObject {
    return {
      phone: this.phone,
      verification_code: this.verificationCode,
      device: this.device ?? null,
      merit_ctext: this.meritCtext ?? null,
    };
  }
}
