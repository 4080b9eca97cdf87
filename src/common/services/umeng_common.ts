import { type AnalyticsSdk, webAnalyticsSdk } from '@/common/platform/umeng';
import { platformName } from '@/common/platform/native';
import { ConfigService } from '@/common/services/config_service';
import { SystemService } from '@/common/services/system_service';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';

export interface UmengDeps {
  readonly sdk: AnalyticsSdk;
  /** True once the user has accepted the privacy statement (`StoreData.isFirstInstall`). */
  readonly privacyAccepted: () => boolean;
  /** "brand model", the analytics channel. */
  readonly deviceText: () => Promise<string>;
  readonly appKey: string;
}

/** Starts analytics, and only after the privacy statement has been accepted. */
export class UmengCommon {
  private static _instance?: UmengCommon;

  static get instance(): UmengCommon {
    return (this._instance ??= new UmengCommon({
      sdk: webAnalyticsSdk(),
      privacyAccepted: () => ConfigService.instance.storeData.isFirstInstall === true,
      deviceText: () => SystemService.instance.getDeviceInfo(),
      appKey: platformName() === 'ios' ? env.analyticsIosKey : env.analyticsAndroidKey,
    }));
  }

  /** A service over the given pieces (tests). */
  static create(deps: UmengDeps): UmengCommon {
    return new UmengCommon(deps);
  }

  readonly appKey: string;

  private constructor(private readonly deps: UmengDeps) {
    this.appKey = deps.appKey;
  }

  /** Starts analytics with the device's brand and model as its channel. Never rejects. */
  async initData(): Promise<void> {
    if (!this.deps.privacyAccepted()) return;
    MyLogger.debugLog('友盟初始化');
    try {
      const channel = await this.deps.deviceText();
      await this.deps.sdk.init(this.appKey, channel);
    } catch (e) {
      MyLogger.debugLog(`友盟初始化失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
