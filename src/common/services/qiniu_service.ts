import { UserApi } from '@/common/api/user_api';
import {
  httpObjectStore,
  objectUrl,
  publicBase,
  type ObjectStorePort,
} from '@/common/platform/qiniu';
import { env } from '@/common/utils/env';
import type { JsonObject } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

/** The part of the upload-token reply (GET /resource/qiniu) that is read. */
export interface TokenReply {
  readonly code?: number;
  readonly data?: JsonObject;
}

/** Asks the app's server for an upload token (`UserApi.getQiniuToken`). */
export type UploadTokenSource = () => Promise<TokenReply | undefined>;

/** Uploads bytes to the cloud object store. */
export class QiNiuService {
  private static _instance?: QiNiuService;

  static get instance(): QiNiuService {
    return (this._instance ??= new QiNiuService(
      () => UserApi.instance.getQiniuToken(),
      httpObjectStore(),
      publicBase(env.objectStorePublicUrl, window.location.origin),
    ));
  }

  /** A service over the given pieces (tests). */
  static create(token: UploadTokenSource, store: ObjectStorePort, base: string): QiNiuService {
    return new QiNiuService(token, store, base);
  }

  private constructor(
    private readonly token: UploadTokenSource,
    private readonly store: ObjectStorePort,
    private readonly base: string,
  ) {}

  /**
   * Stores `bytes` under `key` and gives the object's public address; nothing on any failure
   * (no token, an empty token, a refused or broken upload). Never rejects.
   */
  async putByte(bytes: Uint8Array, key: string): Promise<string | undefined> {
    try {
      const reply = await this.token();
      if ((reply?.code ?? -1) !== 2000) return undefined;
      const token = reply?.data?.['token'];
      if (typeof token !== 'string' || token === '') return undefined;
      await this.store.upload(bytes, key, token);
      return objectUrl(key, this.base);
    } catch (e) {
      MyLogger.debugLog(`上传失败：${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }
}
