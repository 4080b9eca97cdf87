import { Network } from '@capacitor/network';
import { isNativePlatform } from '@/common/platform/native';

/**
 * The kind of connection the phone has now. `unknown` is a browser's live connection whose kind it
 * does not say (no Network Information API): there `navigator.onLine` has decided.
 */
export type ConnectionType =
  'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown';

export interface ConnectivityPort {
  connectionType(): Promise<ConnectionType>;
}

/** What the phone's network plugin reports. */
export interface PhoneNetworkStatus {
  readonly connected: boolean;
  readonly connectionType: string;
}

/**
 * A phone names Wi-Fi and cellular; any other link it reports (its "unknown") is none of the kinds
 * that carry the app's traffic, so it counts as another kind, which is no network.
 */
export function phoneConnectionType(s: PhoneNetworkStatus): ConnectionType {
  if (!s.connected || s.connectionType === 'none') return 'none';
  if (s.connectionType === 'wifi') return 'wifi';
  if (s.connectionType === 'cellular') return 'mobile';
  return 'other';
}

export function capacitorConnectivity(): ConnectivityPort {
  return {
    async connectionType() {
      return phoneConnectionType(await Network.getStatus());
    },
  };
}

/** What a browser offers: `navigator.onLine` and, in Chromium on Android, `connection.type`. */
export interface BrowserNetworkInfo {
  readonly onLine: boolean;
  readonly type?: string;
}

const BROWSER_TYPES: ReadonlyMap<string, ConnectionType> = new Map<string, ConnectionType>([
  ['cellular', 'mobile'],
  ['wifi', 'wifi'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['wimax', 'other'],
  ['other', 'other'],
  ['none', 'none'],
]);

export function browserConnectionType(info: BrowserNetworkInfo): ConnectionType {
  if (!info.onLine) return 'none';
  return (info.type !== undefined && BROWSER_TYPES.get(info.type)) || 'unknown';
}

export function webConnectivity(read: () => BrowserNetworkInfo = readNavigator): ConnectivityPort {
  return { connectionType: () => Promise.resolve(browserConnectionType(read())) };
}

function readNavigator(): BrowserNetworkInfo {
  if (typeof navigator === 'undefined') return { onLine: true };
  const connection: unknown = Reflect.get(navigator, 'connection');
  const type: unknown =
    typeof connection === 'object' && connection !== null
      ? Reflect.get(connection, 'type')
      : undefined;
  return { onLine: navigator.onLine, type: typeof type === 'string' ? type : undefined };
}

export function platformConnectivity(): ConnectivityPort {
  return isNativePlatform() ? capacitorConnectivity() : webConnectivity();
}
