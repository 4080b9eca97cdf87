import type { AlipaySdk } from '@/common/platform/alipay';
import type { AmapLocation } from '@/common/platform/amap';
import { scriptedAmapLocation, setAmapLocation } from '@/common/platform/amap';
import { FakeAlipaySdk, setAlipaySdk } from '@/common/platform/alipay';
import type { QqSdk } from '@/common/platform/qq';
import { FakeQqSdk } from '@/common/platform/qq';
import type { WechatSdk } from '@/common/platform/wechat';
import { FakeWechatSdk } from '@/common/platform/wechat';
import { QQService } from '@/common/services/qq_service';
import { ToastService } from '@/common/services/toast_service';
import { WechatService } from '@/common/services/wechat_service';
import { env } from '@/common/utils/env';
import { scriptRechargeAgreementUrl } from '@/page/charge_center/logic/agreement_url';
import { list, obj, optBool, optInt, optObj, optText } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * The key a browser test writes scripted payment and sign-in SDKs under, as JSON:
 * `{"wechat": {"installed": true, "payErrCode": 0, "refuseHandOvers": 1},
 *   "alipay": {"resultStatus": "9000"}, "qq": {"installed": true, "ret": 0, "openid": "o1"}}`.
 * Only builds made with `VITE_TEST_HOOKS=1` read it; a release build never looks.
 */
export const TEST_SDKS_KEY = 'dv_test_sdks';

function scripted(): Record<string, unknown> | undefined {
  if (!env.testHooks || typeof localStorage === 'undefined') return undefined;
  const raw = localStorage.getItem(TEST_SDKS_KEY);
  if (raw === null) return undefined;
  try {
    return obj(JSON.parse(raw));
  } catch (e) {
    MyLogger.failure('测试 SDK 设置无法读取')(e);
    return undefined;
  }
}

/**
 * Tells the server double that an order was paid, as the payment provider's notice tells the
 * real server; the double credits an order only then.
 */
async function notifyPaid(orderId: string): Promise<void> {
  const res = await fetch(`${env.apiBase}/__dev/orders/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId }),
  });
  if (!res.ok) throw new Error(`支付通知未被接受: ${res.status}`);
}

/** The order id the double writes into an Alipay order string. */
function alipayOrderId(orderString: string): string {
  return new URLSearchParams(orderString).get('biz_content') ?? '';
}

/** The scripted WeChat a test build was asked for, or undefined. */
export function testWechatSdk(): WechatSdk | undefined {
  const w = optObj(obj(scripted() ?? {}), 'wechat');
  if (!w) return undefined;
  const sdk = new FakeWechatSdk();
  sdk.installed = optBool(w, 'installed') ?? true;
  sdk.refuseHandOvers = optInt(w, 'refuseHandOvers') ?? 0;
  sdk.settle = (p) => notifyPaid(p.prepayId);
  const pay = optInt(w, 'payErrCode');
  if (pay !== undefined) sdk.nextPayResponse = { kind: 'pay', errCode: pay };
  const auth = optInt(w, 'authErrCode');
  if (auth !== undefined) {
    sdk.nextAuthResponse = {
      kind: 'auth',
      errCode: auth,
      code: optText(w, 'authCode') ?? 'fake-code',
    };
  }
  return sdk;
}

/** The scripted Alipay a test build was asked for, or undefined. */
export function testAlipaySdk(): AlipaySdk | undefined {
  const a = optObj(obj(scripted() ?? {}), 'alipay');
  if (!a) return undefined;
  const sdk = new FakeAlipaySdk();
  sdk.nextResult = { resultStatus: optText(a, 'resultStatus') ?? '9000' };
  sdk.settle = (order) => notifyPaid(alipayOrderId(order));
  return sdk;
}

/**
 * The scripted QQ a test build was asked for, or undefined: every sign-in is answered with
 * `ret` (0 unless given) and a token made now that lasts `expiresIn` seconds (an hour unless given).
 */
export function testQqSdk(): QqSdk | undefined {
  const q = optObj(obj(scripted() ?? {}), 'qq');
  if (!q) return undefined;
  const sdk = new FakeQqSdk();
  sdk.qqInstalled = optBool(q, 'installed') ?? true;
  sdk.timInstalled = optBool(q, 'tim') ?? false;
  const ret = optInt(q, 'ret') ?? 0;
  const openid = optText(q, 'openid') ?? 'fake-qq-openid';
  const expiresIn = optInt(q, 'expiresIn') ?? 3600;
  const login = sdk.login.bind(sdk);
  // A fresh token for each sign-in, made when the user confirms it.
  sdk.login = (scope) => {
    sdk.nextLoginResponse = {
      kind: 'login',
      ret,
      msg: ret === 0 ? '' : '登录失败',
      openid,
      access_token: `qq-token-${openid}`,
      expires_in: expiresIn,
      create_at: Date.now(),
    };
    return login(scope);
  };
  return sdk;
}

/**
 * The scripted location service a test build was asked for, or undefined:
 * `{"amap": {"fixes": [{"errorCode": 12}, {"adCode": "110105"}]}}`.
 */
export function testAmapLocation(): AmapLocation | undefined {
  const a = optObj(obj(scripted() ?? {}), 'amap');
  if (!a) return undefined;
  const fixes = list(a['fixes'] ?? [], (f, path) => {
    const o = obj(f, path);
    return { errorCode: optInt(o, 'errorCode'), adCode: optText(o, 'adCode') };
  });
  return scriptedAmapLocation(fixes, optInt(a, 'intervalMs'));
}

/**
 * The recharge agreement's address a test build was given in place of the build's own
 * (`{"rechargeAgreementUrl": "https://docs.dovra.app/…"}`), to show a release set-up's document
 * host; undefined otherwise.
 */
export function testRechargeAgreementUrl(): string | undefined {
  const o = scripted();
  return o === undefined ? undefined : optText(o, 'rechargeAgreementUrl');
}

/** In a test build, puts the scripted SDKs a browser test asked for in place of the browser's. */
export function installTestSdks(): void {
  const agreement = testRechargeAgreementUrl();
  if (agreement) scriptRechargeAgreementUrl(agreement);
  const amap = testAmapLocation();
  if (amap) setAmapLocation(amap);
  const wechat = testWechatSdk();
  if (wechat) WechatService.install(wechat);
  const alipay = testAlipaySdk();
  if (alipay) setAlipaySdk(alipay);
  const qq = testQqSdk();
  if (qq) {
    QQService.install(qq, (t) => {
      ToastService.showGlobalToast(t).catch((e: unknown) => MyLogger.errorLog(e));
    });
  }
}
