import {
  type ConnectionType,
  type ConnectivityPort,
  platformConnectivity,
} from '@/common/platform/connectivity';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * Connections that carry the app's traffic. `unknown` is a browser online by `navigator.onLine`
 * whose kind it does not name (a desktop browser); calling it offline would hide the loading
 * dialog and the boards on a working connection.
 */
const USABLE: ReadonlySet<ConnectionType> = new Set<ConnectionType>([
  'mobile',
  'wifi',
  'ethernet',
  'vpn',
  'unknown',
]);

/** Whether the phone has a usable connection. */
export class NetworkService {
  private static _instance?: NetworkService;

  static get instance(): NetworkService {
    return (this._instance ??= new NetworkService(platformConnectivity()));
  }

  /** A service over the given port (tests). */
  static create(port: ConnectivityPort): NetworkService {
    return new NetworkService(port);
  }

  private constructor(private readonly port: ConnectivityPort) {}

  /** True on mobile data, Wi-Fi, Ethernet or VPN; false with none, Bluetooth or another kind. */
  async hasNetWork(): Promise<boolean> {
    let type: ConnectionType;
    try {
      type = await this.port.connectionType();
    } catch (e) {
      MyLogger.debugLog(`网络状态获取失败：${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    MyLogger.debugLog(`网络状态：${type}`);
    return USABLE.has(type);
  }
}
