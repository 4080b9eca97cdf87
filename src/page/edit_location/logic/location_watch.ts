import type {
  AmapClient,
  AmapFix,
  AmapLocation,
  AmapLocationOptions,
} from '@/common/platform/amap';
import { ViewStore } from '@/common/bloc/view_store';
import type { AreaTable } from '@/common/platform/area_table';
import { MyLogger } from '@/common/utils/my_logger';

export const LOCATION_NOTICE =
  '您正在使用 App 功能，需要访问您的位置权限，用于定位、展示您的当前所在省市。\n不授权上述权限，不影响 App 其他功能使用。';

const logFix = MyLogger.failure('定位结果处理失败');

/** The client's settings: continuous high-accuracy fixes with an address, every 1.5 s. */
export const LOCATION_OPTIONS: AmapLocationOptions = {
  needAddress: true,
  locationMode: 'highAccuracy',
  geoLanguage: 'zh',
  onceLocation: false,
  locationInterval: 1500,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorization: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
};

/** What the location row shows. */
export type LocationRow =
  | { readonly kind: 'located'; readonly text: string; readonly code: string }
  | {
      readonly kind: 'failed';
      readonly title: string;
      readonly hint: string;
      readonly action: 'settings' | 'restart';
    };

export const LOCATING: LocationRow = { kind: 'located', text: '获取定位中...', code: '' };
export const PERMISSION_REFUSED: LocationRow = {
  kind: 'failed',
  title: '点击开启定位',
  hint: '定位失败，您可点击上方文字跳转设置，并开启定位。',
  action: 'settings',
};
export const NO_FIX: LocationRow = {
  kind: 'failed',
  title: '无法获取当前位置',
  hint: '定位失败，请检查手机【位置服务】是否开启。',
  action: 'restart',
};

export interface LocationWatchDeps {
  readonly amap: AmapLocation;
  readonly permission: () => Promise<boolean>;
  readonly notice: (text: string) => { close(): void };
  readonly table: () => Promise<AreaTable>;
}

/**
 * The picker's location row over the location service. At most one client lives; each start
 * stops and destroys the one before; nothing changes while disposed.
 */
export class LocationWatch {
  /** The row as the picker draws it; read through `useViewStore`. */
  readonly view = new ViewStore<{ readonly row: LocationRow }>({ row: LOCATING });
  private client: AmapClient | undefined;
  private unsubscribe: (() => void) | undefined;
  /** Moves on at each check and at disposal: a check answered late acts only if still current. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: LocationWatchDeps) {
    deps.amap.updatePrivacyAgree(true);
    deps.amap.updatePrivacyShow(true, true);
  }

  readonly snapshot = (): LocationRow => this.view.state.row;

  /** Each time the page shows: the notice, the permission, then the service. */
  async check(): Promise<void> {
    this.disposed = false;
    const mine = ++this.generation;
    const notice = this.deps.notice(LOCATION_NOTICE);
    let allowed: boolean;
    try {
      allowed = await this.deps.permission();
    } finally {
      notice.close();
    }
    if (this.disposed || mine !== this.generation) return;
    if (!allowed) this.set(PERMISSION_REFUSED);
    else this.listen();
  }

  /** Starts the service again (also the failure row's tap after a failed fix). */
  listen(): void {
    if (this.disposed) return;
    this.stopClient();
    const client = this.deps.amap.createClient();
    client.setOptions(LOCATION_OPTIONS);
    this.unsubscribe = client.onLocationChanged((fix) => {
      this.onFix(client, fix).catch(logFix);
    });
    this.client = client;
    client.start();
  }

  /** Stops the service; a later `check` (the page shown again) starts it anew. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.stopClient();
  }

  private async onFix(client: AmapClient, fix: AmapFix): Promise<void> {
    if ((fix.errorCode ?? 0) !== 0) {
      if (this.client === client) this.set(NO_FIX);
      return;
    }
    const code = fix.adCode ?? '';
    const place = (await this.deps.table()).lookup(code);
    // A fix of a client that has been replaced, or of a page that has gone, changes nothing.
    if (this.client !== client || this.disposed) return;
    this.set({
      kind: 'located',
      text: `${place.provinceName ?? ''} ${place.cityName ?? ''}`,
      code,
    });
  }

  private stopClient(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.client) {
      this.client.stop();
      this.client.destroy();
      this.client = undefined;
    }
  }

  private set(row: LocationRow): void {
    this.view.set({ row });
  }
}
