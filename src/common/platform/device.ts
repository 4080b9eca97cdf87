import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { isNativePlatform } from '@/common/platform/native';
import { version as buildVersion } from '../../../package.json';

export interface DeviceModel {
  readonly brand: string;
  readonly model: string;
}

/** What the phone says about itself and about the installed app. */
export interface DevicePort {
  model(): Promise<DeviceModel>;
  /** The installed app's version text, for example "1.2.3". */
  appVersion(): Promise<string>;
}

/**
 * Device works in the browser too (it reads the user agent); the app record exists only in the
 * native shell ("Not implemented on web"), so the browser reports the version it was built as.
 */
export function platformDevice(): DevicePort {
  return {
    async model() {
      const info = await Device.getInfo();
      return { brand: info.manufacturer, model: info.model };
    },
    async appVersion() {
      if (!isNativePlatform()) return buildVersion;
      return (await App.getInfo()).version;
    },
  };
}
