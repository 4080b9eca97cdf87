import {
  isAllowed,
  type PermissionKind,
  type PermissionsPort,
  PermissionStatus,
  platformPermissions,
} from '@/common/platform/permissions';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * Camera, location, storage and photo permissions, each reduced to a truth value. An answer of
 * `undefined` ("nothing") means the app must not ask again: callers treat it as not allowed and
 * show the permission-denied dialog.
 */
export class PermissionsService {
  private static _instance?: PermissionsService;

  static get instance(): PermissionsService {
    return (this._instance ??= new PermissionsService(platformPermissions()));
  }

  /** A service over the given port (tests). */
  static create(port: PermissionsPort): PermissionsService {
    return new PermissionsService(port);
  }

  private constructor(private readonly port: PermissionsPort) {}

  /** Allowed now, or allowed after asking; false when restricted or permanently denied. */
  async getCameraPermission(): Promise<boolean | undefined> {
    try {
      const s = await this.port.status('camera');
      MyLogger.debugLog(`权限状态为：${s}`);
      if (isAllowed(s)) return true;
      if (s !== PermissionStatus.denied) return false;
      const after = await this.port.request('camera');
      MyLogger.debugLog(`权限状态为：${after}`);
      return isAllowed(after);
    } catch (e) {
      logFailure(e);
      return false;
    }
  }

  /**
   * Allowed when the always-location permission is; otherwise asks for while-in-use location,
   * also after a permanent refusal (the system then answers without a dialog). Never nothing.
   */
  async getLocationPermission(): Promise<boolean> {
    try {
      const s = await this.port.status('locationAlways');
      if (isAllowed(s)) return true;
      const after = await this.port.request('locationWhenInUse');
      MyLogger.debugLog(`获取的权限状态为：${after} `);
      return isAllowed(after);
    } catch (e) {
      logFailure(e);
      return false;
    }
  }

  /** Allowed now or after asking; nothing, without asking, when restricted or permanently denied. */
  async getStoragePermission(): Promise<boolean | undefined> {
    return this.checkOrAsk('storage', (s) => MyLogger.debugLog(`获取的权限${s}`));
  }

  /** As `getStoragePermission`, for the photo library. */
  async getPhotosPermission(): Promise<boolean | undefined> {
    return this.checkOrAsk('photos', () => {});
  }

  reqCameraPermission(): Promise<PermissionStatus> {
    return this.port.request('camera');
  }

  reqLocationPermission(): Promise<PermissionStatus> {
    return this.port.request('locationWhenInUse');
  }

  reqStoragePermission(): Promise<PermissionStatus> {
    return this.port.request('storage');
  }

  reqPhotosPermission(): Promise<PermissionStatus> {
    return this.port.request('photos');
  }

  /** Opens the app's page in the system settings; false where the platform cannot. */
  openAppSettings(): Promise<boolean> {
    return this.port.openAppSettings();
  }

  private async checkOrAsk(
    kind: PermissionKind,
    log: (s: PermissionStatus) => void,
  ): Promise<boolean | undefined> {
    try {
      const s = await this.port.status(kind);
      log(s);
      if (isAllowed(s)) return true;
      if (s !== PermissionStatus.denied) return undefined;
      const after = await this.port.request(kind);
      log(after);
      return isAllowed(after);
    } catch (e) {
      logFailure(e);
      return undefined;
    }
  }
}

const logFailure = MyLogger.failure('权限查询失败');
