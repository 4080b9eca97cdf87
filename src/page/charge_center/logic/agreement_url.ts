import { env } from '@/common/utils/env';

let scripted: string | undefined;

/** The recharge agreement's address: the build's own, unless a browser test named another host. */
export function rechargeAgreementUrl(): string {
  return scripted ?? env.rechargeAgreementUrl;
}

/** Set by the scripted test set-up only (src/testing), never by the shipped app. */
export function scriptRechargeAgreementUrl(url: string): void {
  scripted = url;
}
