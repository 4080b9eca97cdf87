import { TokenInfo } from '@/common/models/token_info';
import { Storage, StorageKey } from '@/common/services/storage';
import { DecodeError, parseJson } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';

/** The sign-in tokens, in memory and in the store. */
export class UserService {
  static get instance(): UserService {
    return (this._instance ??= new UserService(Storage.instance));
  }
  private static _instance?: UserService;

  /** A service over the given store, apart from the app's own (tests, a simulated restart). */
  static create(storage: Storage): UserService {
    return new UserService(storage);
  }

  /** Tests swap the app's instance; undefined makes the next access build a fresh one. */
  static resetInstance(next?: UserService): void {
    this._instance = next;
  }

  private _tokenInfo: TokenInfo | undefined;

  private constructor(private readonly storage: Storage) {
    this._tokenInfo = loadToken(storage.getString(StorageKey.token));
  }

  /** Absent until a token is loaded or stored; absent or without access token is signed out. */
  get tokenInfo(): TokenInfo | undefined {
    return this._tokenInfo;
  }

  get isSignedIn(): boolean {
    return this._tokenInfo?.accessToken !== undefined;
  }

  /** Replaces the tokens in memory, then writes them and waits for the store's answer. */
  async saveUserTokenInfo2Local(info: TokenInfo): Promise<boolean> {
    this._tokenInfo = info;
    return this.storage.setString(StorageKey.token, JSON.stringify(info.toJson()));
  }
}

function loadToken(text: string): TokenInfo | undefined {
  if (text === '') return undefined;
  try {
    return TokenInfo.fromJson(parseJson(text));
  } catch (e) {
    // A damaged record means signed out, never a failed start. Neither the text nor the parser's
    // message (which quotes the text) is logged: it may hold a token.
    const where = e instanceof DecodeError ? ` (${e.path})` : '';
    MyLogger.errorLog(`本地令牌已损坏，按未登录处理${where}`);
    return undefined;
  }
}
