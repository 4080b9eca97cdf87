import { ViewStore } from '@/common/bloc/view_store';
import type { ShockMode } from '@/common/enums/enums';
import { UserApi } from '@/common/api/user_api';
import { VersionInfo } from '@/common/models/version_info';
import { type AlbumPort, type AlbumSaveResult, platformAlbum } from '@/common/platform/album';
import { type DevicePort, platformDevice } from '@/common/platform/device';
import { type HapticsPort, type ImpactWeight, platformHaptics } from '@/common/platform/haptics';
import { type OrientationPort, platformOrientation } from '@/common/platform/orientation';
import { type PermissionsPort, platformPermissions } from '@/common/platform/permissions';
import { type StatusBarPort, platformStatusBar } from '@/common/platform/status_bar';
import { type UrlLauncherPort, platformUrlLauncher } from '@/common/platform/url_launcher';
import { showToast } from '@/common/services/toast_service';
import type { Brightness } from '@/common/style/colors';
import { env } from '@/common/utils/env';
import type { JsonObject } from '@/common/utils/json_codec';
import { parseJson } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

/** The part of a server reply that the version check reads. */
export interface ConfigReply {
  readonly code?: number;
  readonly data?: JsonObject;
}

/** Reads a server configuration value by name (GET /user/config). */
export type ConfigValueSource = (query: { configname: string }) => Promise<ConfigReply | undefined>;

/** What the permission-denied dialog shows; the dialog layer draws it. */
export interface DenyDialogRequest {
  readonly title: string;
  readonly description: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Called when the user picks `confirmText`, before the dialog closes. */
  readonly onConfirm: () => void;
}

/** Shows the dialog and resolves once it has closed, however it closed. */
export type DenyDialogPresenter = (request: DenyDialogRequest) => Promise<void>;

/** The state of the home screen's pull-down second level (the wish editor). */
export type TwoLevelState = 'closed' | 'opening' | 'open' | 'closing';

/**
 * The home screen's pull-down controller, shared with the route table: leaving "/home" while the
 * second level shows only closes that level.
 */
export class RefreshController {
  readonly view = new ViewStore<{ readonly level: TwoLevelState }>({ level: 'closed' });

  get state(): TwoLevelState {
    return this.view.state.level;
  }

  /** True while the second level is opening, open or closing. */
  get isTwoLevelActive(): boolean {
    return this.state !== 'closed';
  }

  /** The pull-down header reports each step of its second level here. */
  setState(next: TwoLevelState): void {
    this.view.set({ level: next });
  }

  /** Asks the header to close its second level; it reports 'closed' when done. */
  closeTwoLevel(): void {
    if (this.state === 'open' || this.state === 'opening') this.setState('closing');
  }
}

export interface SystemDeps {
  readonly haptics: HapticsPort;
  readonly device: DevicePort;
  readonly statusBar: StatusBarPort;
  readonly orientation: OrientationPort;
  readonly launcher: UrlLauncherPort;
  readonly album: AlbumPort;
  readonly permissions: PermissionsPort;
  readonly configValue: ConfigValueSource;
  readonly toast: (text: string) => void;
  readonly reviewUrls: readonly string[];
  readonly upgradeUrls: readonly string[];
}

/** The store links, in the order vivo, OPPO, Huawei, Xiaomi, Apple. */
export function storeLinks(ids: { pkg: string; appGallery: string; appStore: string }): {
  review: string[];
  upgrade: string[];
} {
  const pkg = encodeURIComponent(ids.pkg);
  const ag = encodeURIComponent(ids.appGallery);
  const apple = `itms-apps://itunes.apple.com/app/id${encodeURIComponent(ids.appStore)}`;
  const huawei = `market://com.huawei.appmarket.applink?appId=${ag}`;
  const xiaomi = `mimarket://details?id=${pkg}`;
  return {
    review: [
      `vivomarket://details?id=${pkg}&th_name=need_comment`,
      `oaps://mk/developer/comment?pkg=${pkg}`,
      huawei,
      xiaomi,
      `${apple}?action=write-review`,
    ],
    upgrade: [
      `vivomarket://details?id=${pkg}`,
      `oppomarket://details?packagename=${pkg}`,
      huawei,
      xiaomi,
      apple,
    ],
  };
}

/**
 * Compares two version texts segment by segment as numbers ("1.2.10" is older than "1.3.0"); a
 * missing segment counts as 0, and each segment counts its leading digits only, so "1.2.3-beta"
 * and "v1.2.3" read as 1.2.3 instead of failing.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionSegments(a);
  const pb = versionSegments(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

function versionSegments(text: string): number[] {
  const core =
    text
      .trim()
      .replace(/^[vV]/, '')
      .split(/[-+\s]/, 1)[0] ?? '';
  return core.split('.').map((seg) => {
    const digits = /^\d+/.exec(seg)?.[0];
    return digits === undefined ? 0 : Number(digits);
  });
}

const IMPACT: Readonly<Record<ShockMode, ImpactWeight | undefined>> = {
  Close: undefined,
  LightImpact: 'light',
  MediumImpact: 'medium',
  HeavyImapct: 'heavy',
};

const logError = MyLogger.failure;

/**
 * The phone itself: store links, the version check, haptics, the photo album, device facts, the
 * status bar, the orientation lock and the permission-denied dialog. Each platform piece sits
 * behind a port with a native and a browser side, chosen by the platform the app runs on.
 */
export class SystemService {
  private static _instance?: SystemService;

  static get instance(): SystemService {
    return (this._instance ??= new SystemService(defaultDeps()));
  }

  /** A service over the given pieces (tests). */
  static create(deps: Partial<SystemDeps>): SystemService {
    return new SystemService({ ...defaultDeps(), ...deps });
  }

  /** The pull-down controller of the home screen; lives as long as the app. */
  readonly refreshController = new RefreshController();
  readonly reviewUrls: readonly string[];
  readonly upgradeUrls: readonly string[];

  private denyDialog: DenyDialogPresenter | undefined;

  private constructor(private readonly deps: SystemDeps) {
    this.reviewUrls = deps.reviewUrls;
    this.upgradeUrls = deps.upgradeUrls;
  }

  /** The dialog layer registers how the permission-denied dialog is drawn. */
  bindDenyDialog(presenter: DenyDialogPresenter): void {
    this.denyDialog = presenter;
  }

  /** Opens the first store link this phone can open; otherwise tells the user it could not. */
  async launchAppReview({ isUpgrade = false }: { isUpgrade?: boolean } = {}): Promise<void> {
    try {
      const url = await this._getLaunchUrl(isUpgrade);
      if (url === undefined) {
        this.deps.toast('应用市场拉起失败');
        return;
      }
      await this.deps.launcher.launch(url);
    } catch (e) {
      logError('应用市场拉起失败')(e);
      this.deps.toast('应用市场拉起失败');
    }
  }

  private async _getLaunchUrl(isUpgrade: boolean): Promise<string | undefined> {
    for (const url of isUpgrade ? this.upgradeUrls : this.reviewUrls) {
      if (await this.deps.launcher.canLaunch(url)) return url;
    }
    return undefined;
  }

  /**
   * The upgrade offer: the server's record with `isLatest` false when its version is newer than
   * the installed one, otherwise the installed version's record; nothing is offered when the
   * installed version cannot be read. Never rejects.
   */
  async checkVersion(): Promise<VersionInfo> {
    let installed = '';
    try {
      installed = await this.deps.device.appVersion();
    } catch (e) {
      logError('当前版本')(e);
    }
    const current = new VersionInfo({ version: installed, size: '0', description: '' });
    current.isLatest = true;
    // Unread, the installed version would compare as 0 and every start would offer an upgrade.
    if (!/\d/.test(installed)) {
      MyLogger.debugLog(`当前版本无法读取（${JSON.stringify(installed)}），不提示升级`);
      return current;
    }
    try {
      const reply = await this.deps.configValue({ configname: 'version_android' });
      let offer: VersionInfo | undefined;
      if (reply?.code === 2000) {
        const text = reply.data?.['config_value'];
        offer = VersionInfo.fromJson(parseJson(typeof text === 'string' ? text : ''));
      }
      MyLogger.debugLog(`当前版本:${installed}`);
      MyLogger.debugLog(`最新版本:${offer?.version ?? '0'}`);
      if (offer && compareVersions(installed, offer.version) < 0) {
        offer.isLatest = false;
        return offer;
      }
    } catch (e) {
      logError('当前版本')(e);
    }
    current.isLatest = true;
    return current;
  }

  /** Haptic feedback for a counted tap; `Close` gives none. Never waits and never throws. */
  shockByMode(mode: ShockMode): void {
    const weight = IMPACT[mode];
    if (weight !== undefined) this.impact(weight);
  }

  lightShock(): void {
    this.impact('light');
  }

  mediumShock(): void {
    this.impact('medium');
  }

  heavyShock(): void {
    this.impact('heavy');
  }

  private impact(weight: ImpactWeight): void {
    this.deps.haptics.impact(weight).catch(logError('震动失败'));
  }

  /**
   * Saves a PNG to the photo album (a download in a browser) and reports through one callback:
   * `onDenied` when the user refused the album's permission (without it, `onFail`).
   */
  async saveImage2LocalByByte(
    bytes: Uint8Array,
    onFail: () => void,
    onSuccess: () => void,
    onDenied: () => void = onFail,
  ): Promise<void> {
    let answer: AlbumSaveResult = {};
    try {
      answer = await this.deps.album.savePng(bytes);
    } catch (e) {
      logError('保存图片失败')(e);
    }
    if (answer.isSuccess === true) onSuccess();
    else if (answer.denied === true) onDenied();
    else onFail();
  }

  /** Brand and model, "brand model"; analytics uses it as its channel. */
  async getDeviceInfo(): Promise<string> {
    const { brand, model } = await this.deps.device.model();
    MyLogger.debugLog(`androidInfo: ${model}  ${brand}`);
    return `${brand} ${model}`;
  }

  getVersion(): Promise<string> {
    return this.deps.device.appVersion();
  }

  /** A transparent status bar with icons that contrast with the page. Never throws. */
  upStatusBarTheme(brightness: Brightness): void {
    this.deps.statusBar.showOver(brightness).catch(logError('状态栏设置失败'));
  }

  /** Portrait only, either way up; start-up does not wait for it. Never throws. */
  lockPortrait(): void {
    this.deps.orientation.lockPortrait().catch(logError('屏幕方向锁定失败'));
  }

  /**
   * Explains a denied permission; "前往开启" opens the app's system settings. Resolves when the
   * dialog has closed.
   */
  async showDenideDialog(description: string, title: string): Promise<void> {
    const present = this.denyDialog;
    if (!present) {
      MyLogger.errorLog('权限提示框未接入');
      return;
    }
    await present({
      title,
      description,
      cancelText: '取消',
      confirmText: '前往开启',
      onConfirm: () => {
        this.deps.permissions.openAppSettings().catch(logError('打开设置失败'));
      },
    });
  }
}

function defaultDeps(): SystemDeps {
  const links = storeLinks({
    pkg: env.appPackageId,
    appGallery: env.appGalleryId,
    appStore: env.appStoreId,
  });
  return {
    haptics: platformHaptics(),
    device: platformDevice(),
    statusBar: platformStatusBar(),
    orientation: platformOrientation(),
    launcher: platformUrlLauncher(),
    album: platformAlbum(),
    permissions: platformPermissions(),
    configValue: (q) => UserApi.instance.getConfigValue(q),
    toast: showToast,
    reviewUrls: links.review,
    upgradeUrls: links.upgrade,
  };
}
