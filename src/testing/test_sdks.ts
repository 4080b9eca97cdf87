import type { AlipaySdk } from '@/common/platform/alipay';
import type { AmapLocation } from '@/common/platform/amap';
import { scriptedAmapLocation, setAmapLocation } from '@/common/platform/amap';
import { FakeAlipaySdk, setAlipaySdk } from '@/common/platform/alipay';
import type { WechatSdk } from '@/common/platform/wechat';
import { FakeWechatSdk } from '@/common/platform/wechat';
import { WechatService } from '@/common/services/wechat_service';
import { env } from '@/common/utils/env';
import { list, obj, optBool, optInt, optObj, optText } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * The key a browser test writes scripted payment and sign-in SDKs under, as JSON:
 * `{"wechat": {"installed": true, "payErrCode": 0}, "alipay": {"resultStatus": "9000"}}`.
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

/** The scripted WeChat a test build was asked for, or undefined. */
export function testWechatSdk(): WechatSdk | undefined {
  const w = optObj(obj(scripted() ?? {}), 'wechat');
  if (!w) return undefined;
  const sdk = new FakeWechatSdk();
  sdk.installed = optBool(w, 'installed') ?? true;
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

/** In a test build, puts the scripted SDKs a browser test asked for in place of the browser's. */
export function installTestSdks(): void {
  const amap = testAmapLocation();
  if (amap) setAmapLocation(amap);
  const wechat = testWechatSdk();
  if (wechat) WechatService.install(wechat);
  const alipay = testAlipaySdk();
  if (alipay) setAlipaySdk(alipay);
}
